/*
 * Checks the undo stack at its limits: a push beyond the default capacity, and pops once nothing
 * is left.
 */
import { describe, expect, it } from 'vitest';
import { MyStack } from './my_stack';

describe('MyStack', () => {
  it('drops the oldest snapshot at the 1025th push, so 1024 pops lead back to the first input', () => {
    const stack = new MyStack<number>();
    // This pushes 0 to 1024, which is 1025 values for 1024 places: the last push drops 0, so the
    // deepest pop gives 1.
    for (let i = 0; i <= 1024; i++) stack.push(i);
    expect(stack.top).toBe(1023);
    const popped: number[] = [];
    for (let i = 0; i < 1024; i++) popped.push(stack.pop()!);
    expect(popped.at(-1)).toBe(1);
    expect(stack.pop()).toBeNull();
    expect(stack.top).toBe(-1);
  });

  it('is empty after clear', () => {
    const stack = new MyStack<string>(4);
    stack.push('a');
    stack.clear();
    expect([stack.top, stack.pop()]).toEqual([-1, null]);
  });
});
