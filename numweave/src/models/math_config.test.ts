/*
 * Checks that empty text, absent members and null read as switches off, while a wrong type, a
 * non-object or broken JSON throws instead of giving a default.
 */
import { describe, expect, it } from 'vitest';
import { MathConfig } from './math_config';

describe('MathConfig', () => {
  it.each([
    ['', false, false],
    ['{}', false, false],
    ['{"ids_b":null,"mark":true}', false, true],
    ['{"ids_b":true}', true, false],
  ])('%s reads ids_b %s, mark %s', (text, idsB, mark) => {
    const c = MathConfig.fromText(text);
    expect([c.idsB, c.mark]).toEqual([idsB, mark]);
  });

  it.each(['{"ids_b":"true"}', '{"mark":1}', '[true]', 'nope'])('%s fails the read', (text) => {
    expect(() => MathConfig.fromText(text)).toThrow();
  });
});
