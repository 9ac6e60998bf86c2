/*
 * Pins how text typed into the dialogs becomes a uuid or a level, and how an event shrinks to two
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { ActivityInfo } from '../../../model/activity/activity_info';
import { debugLevelOf, debugUuidOf, eventSummary } from './activity_debug_options';

describe('values typed into the event debug dialogs', () => {
  it.each([
    ['sumora-spring-garden', { uuid: 'sumora-spring-garden' }],
    ['  ', { uuid: null }],
    ['../etc/passwd', null],
    ['a b', null],
  ])('uuid %j gives %j', (text, result) => {
    expect(debugUuidOf(text)).toEqual(result);
  });

  it.each([
    ['3', 3],
    [' 8 ', 8],
    ['-1', 0],
    ['2.5', 0],
    ['x', 0],
    ['99999', 0],
  ])('level %j gives %j', (text, level) => {
    expect(debugLevelOf(text)).toBe(level);
  });
});

it('sums an event up in two lines, whatever the length of its texts', () => {
  // The eleventh character of the start date is the space after the day, hence two spaces before
  // the end date; '2026' covers a text shorter than the 11 characters asked for.
  const info = new ActivityInfo();
  info.name = 'Fair';
  info.uuid = 'abc';
  info.startDate = '2025-01-01 00:00:00';
  info.endDate = '2026';
  expect(eventSummary(info)).toBe('Fair abc\n 2025-01-01  2026');
});
