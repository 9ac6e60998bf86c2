import type { ReactNode } from 'react';
import type { NavEntry } from 'sumora/src/route/navigator';
import { Routes } from 'sumora/src/route/routes';

/**
 * Opens a modal route over the page with a fading barrier; completes with
 * the route's result (null when closed by back).
 */
export function showDialog(options: {
  barrierColor: number;
  content: ReactNode;
  barrierDismissible?: boolean;
  name?: string | null;
}): Promise<unknown> {
  const navigator = Routes.router?.navigator;
  if (navigator == null) return Promise.resolve(null);
  return navigator.push({
    name: options.name ?? null,
    content: options.content,
    kind: 'dialog',
    transition: 'fade',
    barrierColor: options.barrierColor,
    barrierDismissible: options.barrierDismissible ?? true,
  });
}

/** Whether the page that holds this context is the top route. */
export function isCurrent(context: unknown): boolean {
  const entry = context as Partial<NavEntry> | null;
  return typeof entry?.isCurrentRoute === 'function' && entry.isCurrentRoute();
}
