import { type ReactNode, useEffect } from 'react';
import { usePageEntry } from '../page_hooks';
import { DeepLinkDispatcher } from './deep_link_dispatcher';

/** Binds the home page to link dispatch on every mount and unbinds it on unmount. */
export function HomeLinkBinding({ children }: { children: ReactNode }) {
  const entry = usePageEntry();
  useEffect(() => DeepLinkDispatcher.instance.bindHome(entry), [entry]);
  return children;
}
