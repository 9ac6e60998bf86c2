import { describe, expect, it } from 'vitest';
import { checkFirstOpenLink } from './first_open_link';

describe('first-open link check', () => {
  it.each([
    ['https://sumora.app/home?tabIndex=1', '/home?tabIndex=1'],
    ['/explore?to=numweave', '/explore?to=numweave'],
    ['/explore', '/explore'],
    ['https://link.sumora.app/activity?activity_uuid=a1', '/activity?activity_uuid=a1'],
  ])('opens %s as %s', (link, text) => {
    expect(checkFirstOpenLink(link)).toEqual({ open: true, path: text.split('?')[0], text });
  });

  it.each([
    ['', 'empty'],
    ['/explore?to=shop', 'explore target'],
    ['/debug', 'route not allowed: /debug'],
    ['/game_debug', 'route not allowed: /game_debug'],
    ['/celebrate?pzid=x', 'route not allowed: /celebrate'],
    ['/share?pzid=x', 'route not allowed: /share'],
    ['/', 'route not allowed: /'],
    ['https://evil.example/home', 'foreign host'],
    ['//evil.example/home', 'foreign host'],
    ['javascript:alert(1)', 'foreign host'],
  ])('refuses %s (%s)', (link, reason) => {
    expect(checkFirstOpenLink(link)).toEqual({ open: false, reason });
  });
});
