/*
 * Checks how a route's text is split into path and query and how the route table turns that query
 * into page arguments. The cases go through parseRoute and the matching table entry only, so no
 * router, navigator or page is involved. Accepted queries are compared with the arguments they
 * give; refused ones must throw a RouteArgError naming the key and the problem. The last group
 * tests parseRoute by itself.
 */
import { describe, expect, it } from 'vitest';
import { parseRoute, RouteArgError } from './route_query';
import { routeTable } from './route_table';

/** What the route's handler hands its page, or the error that refuses it. */
function argsOf(text: string) {
  const { path, query } = parseRoute(text);
  // Paths are matched whole, so a mistyped path in a row fails with the plain Error below and not
  // with a RouteArgError.
  const route = routeTable.find((r) => r.path === path);
  if (!route) throw new Error(`no route ${path}`);
  return route.args(query);
}

/**
 * Holds "+", "/" and "=", which encodeURIComponent all escapes. Put in a query unescaped, its "+"
 * comes back as a space, as the rows below show.
 */
const base64Id = 'q+/9AQ==';

describe('route table', () => {
  it('holds 36 distinct paths', () => {
    // A Set drops repeats, so a path listed twice makes the size smaller than the number of
    // entries.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(36);
  });

  // Dates without a zone are read as local time, hence the expected values built with new Date,
  // whose month counts from 0 (2 is March). With an offset the instant is fixed: 05:06:07+01:00 is
  // 04:06:07Z. The same text with a bare "+" has a space there and gives null.
  it.each([
    // flags
    ['/game?continue=true', { continue: true }],
    ['/game?continue=TRUE', { continue: false }],
    ['/game?continue=1', { continue: false }],
    ['/game', { continue: false, isNewGameDialogStart: false }],
    // numbers, with words and blanks falling back
    ['/home?tabIndex=2', { tabIndex: 2, pzId: null }],
    ['/home?tabIndex=two', { tabIndex: 0 }],
    ['/home?tabIndex=', { tabIndex: 0 }],
    ['/home?tabIndex=1.5', { tabIndex: 0 }],
    ['/home?tabIndex=-1', { tabIndex: -1 }],
    ['/game?difficulty=two', { difficulty: null }],
    ['/game?gameType=3&difficulty=1&boardSize=4', { gameType: 3, difficulty: 1, boardSize: 4 }],
    ['/game?', { gameType: null, difficulty: null, boardSize: null, id: null }],
    // a key given twice: the first value
    ['/home?tabIndex=1&tabIndex=3', { tabIndex: 1 }],
    // strict numbers when absent
    ['/how_to?isFirstUse=true', { isFirstUse: true, index: 0 }],
    ['/game_theme?id=x&themeid=7', { gameType: 2, themeid: 7, id: 'x' }],
    ['/game_theme?id=x', { themeid: null }],
    // indexes in range
    ['/guide_detail', { guideType: 1, step: 0, from: '' }],
    ['/guide_detail?guideType=0&step=8&from=home', { guideType: 0, step: 8, from: 'home' }],
    // Base64 ids survive when encoded; a bare "+" reads as a space
    [`/game?id=${encodeURIComponent(base64Id)}`, { id: base64Id }],
    [`/game?id=${base64Id}`, { id: 'q /9AQ==' }],
    [`/game_theme?id=a&themeid=1&pzstatus=${encodeURIComponent('{"d":"a+b"}')}`, { pzstatus: '{"d":"a+b"}' }],
    // a broken escape is kept as written
    ['/home?pzId=%E0%A4%A', { pzId: '%E0%A4%A' }],
    // dates
    [
      `/game_challenge?date=${encodeURIComponent('2026-03-04 05:06:07.000')}`,
      { date: new Date(2026, 2, 4, 5, 6, 7).toISOString() },
    ],
    ['/game_challenge?date=2026-03-04', { date: new Date(2026, 2, 4).toISOString() }],
    [
      `/game_challenge?date=${encodeURIComponent('2026-03-04T05:06:07+01:00')}`,
      { date: '2026-03-04T04:06:07.000Z' },
    ],
    ['/game_challenge?date=2026-03-04T05:06:07+01:00', { date: null }],
    ['/game_challenge?date=tomorrow', { date: null, gameType: 1 }],
    // required keys and their defaults
    [
      '/celebrate?pzid=A',
      { pzid: 'A', difficulty: 0, index: 0, duration: 0, gameType: 0, gridWidth: 3, gridHeight: 3 },
    ],
    // the celebration page itself sends a missing id home
    ['/celebrate?difficulty=x', { pzid: null, difficulty: 0 }],
    ['/share?pzid=', { pzid: '', grid_width: 3, grid_height: 3 }],
    ['/nwv_game?round=x&id=', { round: 1, id: '', isFirst: false }],
    ['/nwv_game?round=4&id=&isFirst=true', { round: 4, isFirst: true }],
    // event levels: 0 when absent, none when not a number
    ['/game_activity?activity_uuid=u&level=x', { gameType: 6, level: null, activity_uuid: 'u' }],
    ['/game_activity?activity_uuid=u', { level: 0 }],
    ['/game_risk_activity', { gameType: 9, activity_uuid: null, level: 0 }],
    // keys a handler does not read are ignored
    ['/options?_route_id=MN0000000001TS1', {}],
  ])('%s reads %o', (text, expected) => {
    // Only the keys a row lists are compared, so each row can name just the arguments it is about.
    expect(argsOf(text)).toMatchObject(expected);
  });

  // Each row gives the text, the key at fault and the problem reported. Where several keys could
  // fail, the one read first is named: "/nwv_game?id=" stops at the absent round.
  it.each([
    ['/game?gameType=12', 'gameType', 'out of range'],
    ['/game?gameType=normal', 'gameType', 'not a number'],
    ['/game?gameType=-1', 'gameType', 'out of range'],
    ['/guide_detail?guideType=2', 'guideType', 'out of range'],
    ['/guide_detail?step=9', 'step', 'out of range'],
    ['/how_to?index=first', 'index', 'not a number'],
    ['/game_theme?themeid=abc', 'themeid', 'not a number'],
    ['/share?difficulty=1', 'pzid', 'missing'],
    ['/nwv_game?id=', 'round', 'missing'],
    ['/nwv_game?round=1', 'id', 'missing'],
    ['/game_activity?level=1', 'activity_uuid', 'missing'],
    ['/activity', 'activity_uuid', 'missing'],
    ['/risk_activity?from=home', 'activity_uuid', 'missing'],
    ['/activityDeepLink', 'activityUid', 'missing'],
    ['/redeem', 'id', 'missing'],
  ])('%s is refused: %s %s', (text, key, problem) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail.
    let error: unknown;
    try {
      argsOf(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RouteArgError);
    expect(error).toMatchObject({ key, problem });
  });
});

describe('parseRoute', () => {
  // The path ends at the first "?" or "#". A later "?" belongs to the query, and an empty text
  // stands for "/".
  it.each([
    ['/home?tabIndex=1', '/home'],
    ['/home', '/home'],
    ['', '/'],
    ['/game?id=a?b', '/game'],
    ['/options#frag', '/options'],
  ])('%j has the path %s', (text, path) => {
    expect(parseRoute(text).path).toBe(path);
  });

  it('keeps every value of a repeated key and reads a bare key as empty', () => {
    const { query } = parseRoute('/x?a=1&a=2&b&&c=%20');
    // The values keep the order of the text; first() takes the one at the front.
    expect(query.values.get('a')).toEqual(['1', '2']);
    expect(query.first('b')).toBe('');
    expect(query.first('c')).toBe(' ');
  });
});
