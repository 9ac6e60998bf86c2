import { type ReactNode, useEffect, useState } from 'react';

/** Nothing until the promise settles, then the builder with its value (null after an error). */
export function AsyncBuilder<T>({
  future,
  builder,
}: {
  future: Promise<T>;
  builder: (result: T | null) => ReactNode;
}) {
  const [state, setState] = useState<{ future: Promise<T>; value: T | null } | null>(null);
  useEffect(() => {
    let live = true;
    future.then(
      (value) => live && setState({ future, value }),
      () => live && setState({ future, value: null }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  if (!state || state.future !== future) return null;
  return <>{builder(state.value)}</>;
}
