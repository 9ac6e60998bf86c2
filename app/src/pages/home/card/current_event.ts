import { type ChangeNotifier, useOptionalModelValue } from '@sumora/kit';

type CurrentModel<T> = ChangeNotifier & { readonly currentActivityInfo: T | null };

const selectCurrent = <T>(m: CurrentModel<T>) => m.currentActivityInfo;
const selectVersion = (m: ChangeNotifier) => m.version;

/** The record a home card shows; none while there is no model or no current record. */
export function useCurrentEvent<T>(model: CurrentModel<T> | null): T | null {
  const current = useOptionalModelValue(model, selectCurrent<T>);
  // The record changes in place; the model's version redraws what the card reads of it.
  useOptionalModelValue(model, selectVersion);
  return current ?? null;
}
