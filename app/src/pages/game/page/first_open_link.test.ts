/*
 * Pins how a raw first-open link is rewritten and which rewritten links the policy lets through.
 * The first table looks at firstOpenLinkText alone. The other two feed its result to checkLink,
 * since the rewrite itself turns away few routes.
 */
import { describe, expect, it } from 'vitest';
import { checkLink } from '../../../route/deep_link/link_policy';
import { firstOpenLinkText } from './first_open_link';

describe('first-open link', () => {
  it.each([
    ['https://sumora.app/home?tabIndex=1', 'sumora://app/home?tabIndex=1'],
    ['https://www.sumora.app/explore?to=numweave', 'sumora://app/explore?to=numweave'],
    ['/explore', 'sumora://app/explore'],
    ['', null],
    ['  ', null],
    ['https://sumora.app', null],
    ['/explore?to=shop', null],
  ])('%j becomes %j', (raw, text) => {
    expect(firstOpenLinkText(raw)).toBe(text);
  });

  it.each([
    '/debug',
    '/game_debug',
    '/celebrate?pzid=x',
    '/share?pzid=x',
    '/',
    'https://evil.example/home',
    '//evil.example/home',
  ])('never opens %s', (raw) => {
    // Either stage may refuse: '/debug' still gets a text from the rewrite, and it is checkLink
    // that must turn it down.
    const text = firstOpenLinkText(raw);
    expect(text === null || !checkLink(text).ok).toBe(true);
  });

  it.each([
    [
      'the first-use introduction, as the app’s own link',
      '/how_to?isFirstUse=true&index=2',
      true,
      'isFirstUse=true&index=2',
    ],
    ['it from outside', '/how_to?isFirstUse=true', false, null],
    ['a saved game text, even as the app’s own link', '/game_theme?id=x&themeid=1&pzstatus=x', true, null],
  ])('opens %s: %j', (_, raw, ownLink, query) => {
    // A refusal reads as null, so the one column covers both outcomes.
    const decision = checkLink(firstOpenLinkText(raw) ?? '', { ownLink });
    expect(decision.ok ? decision.query : null).toBe(query);
  });
});
