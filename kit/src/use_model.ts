import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling component whenever `model` notifies. */
export function useModel<T extends ChangeNotifier>(model: T): T {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const getSnapshot = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return model;
}

/** Re-renders only when `select(model)` changes (compared with Object.is). */
export function useModelValue<T extends ChangeNotifier, V>(model: T, select: (model: T) => V): V {
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const getSnapshot = useCallback(() => select(model), [model, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** As `useModelValue`, for a model that may be absent (then null). */
export function useOptionalModelValue<T extends ChangeNotifier, V>(
  model: T | null,
  select: (model: T) => V,
): V | null {
  const subscribe = useCallback(
    (onChange: () => void) => model?.addListener(onChange) ?? (() => {}),
    [model],
  );
  const getSnapshot = useCallback(() => (model ? select(model) : null), [model, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * A model the calling component owns: made after it mounts and disposed when
 * it unmounts, so development mode's second mount gets a fresh model instead
 * of the disposed first one. One model for the component's life; null until made.
 */
export function useOwnedModel<T extends { dispose(): void }>(make: () => T): T | null {
  const [model, setModel] = useState<T | null>(null);
  const [maker] = useState(() => make);
  useEffect(() => {
    const made = maker();
    setModel(made);
    return () => {
      setModel((shown) => (shown === made ? null : shown));
      made.dispose();
    };
  }, [maker]);
  return model;
}
