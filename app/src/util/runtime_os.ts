import { Capacitor } from '@capacitor/core';

export type RuntimeOs = 'android' | 'ios' | 'web';

let override: RuntimeOs | null = null;

/** The operating system the app runs on; the web build and tests answer "web". */
export function runtimeOs(): RuntimeOs {
  if (override) return override;
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Lets a test pretend to run on a phone; null goes back to the real answer. */
export function setRuntimeOsForTesting(os: RuntimeOs | null): void {
  override = os;
}
