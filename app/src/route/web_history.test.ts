import { describe, expect, it } from 'vitest';
import { type EntryKind, StackNavigator } from './navigator';
import { addressOf, historyDepthOf } from './web_history';

function stack(...entries: [string | null, EntryKind][]) {
  const navigator = new StackNavigator();
  for (const [name, kind] of entries) void navigator.push({ name, content: null, kind });
  return navigator.entries;
}

describe('the address of a stack', () => {
  it.each([
    ['a page', stack(['/options', 'page']), 1, '/options'],
    [
      'the dispatch id and empty parts dropped',
      stack(['/game?id=a%2Bb&_route_id=MN0000000001TS1&', 'page']),
      0,
      '/game?id=a%2Bb',
    ],
    [
      'a query of nothing but the id',
      stack(['/activities?_route_id=MN0000000002TS1', 'page']),
      0,
      '/activities',
    ],
    [
      'dialogs and sheets keep the page beneath',
      stack(['/home?tabIndex=0&pzId=', 'page'], ['Dialog_pause', 'dialog'], [null, 'sheet']),
      2,
      '/home?tabIndex=0&pzId=',
    ],
    [
      'a depth below the top',
      stack(['/home', 'page'], ['/options', 'page'], ['/history', 'page']),
      1,
      '/options',
    ],
    ['nothing named', stack([null, 'translucent']), 0, '/'],
  ])('%s', (_name, entries, depth, expected) => {
    expect(addressOf(entries, depth)).toBe(expected);
  });
});

describe('history entries', () => {
  it.each([
    [{ sumoraDepth: 2 }, 2],
    [{ sumoraDepth: 0 }, 0],
    [{ sumoraDepth: -1 }, null],
    [{ sumoraDepth: '1' }, null],
    [{ other: 1 }, null],
    [null, null],
  ])('%j is depth %s', (state, depth) => {
    expect(historyDepthOf(state)).toBe(depth);
  });
});
