// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useModel } from './use_model';

/**
 * increment() stores before it notifies, so a listener reading value already sees the new number.
 */
class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('notifies each listener once per change and stops after removal', () => {
    const model = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    const removeA = model.addListener(a);
    model.addListener(b);
    model.increment();
    // b stays subscribed, so the second increment takes it to two calls while a rests at one.
    removeA();
    model.increment();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('keeps notifying the others when one listener throws', () => {
    const model = new Counter();
    // notifyListeners catches the throw and reports it through console.error; the stub keeps that
    // expected line out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    model.addListener(() => {
      throw new Error('boom');
    });
    // Listeners run in the order they were added, so this one comes after the throwing one.
    model.addListener(after);
    model.increment();
    expect(after).toHaveBeenCalledOnce();
    spy.mockRestore();
  });

  it('is silent once disposed', () => {
    const model = new Counter();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    model.increment();
    // addListener on a disposed model stores nothing and returns an empty remover.
    model.addListener(listener);
    model.increment();
    expect(listener).not.toHaveBeenCalled();
  });
});

function View({ model }: { model: Counter }) {
  // useModel hands back the same object each time; its version, going from 0 to 1, is what
  // triggers the re-render.
  return <span>{useModel(model).value}</span>;
}

describe('useModel', () => {
  it('re-renders the component when the model notifies', () => {
    const model = new Counter();
    const { container } = render(<View model={model} />);
    expect(container.textContent).toBe('0');
    act(() => model.increment());
    expect(container.textContent).toBe('1');
  });
});
