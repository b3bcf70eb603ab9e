import { useCallback, useEffect, useState } from 'react';

import { keyValueStore } from './keyValueStore';

/**
 * A setting kept as one stored text among a few values (the language, the theme). It starts as
 * the stored value where the platform reads it at once, so the first screen is drawn in it;
 * elsewhere as `fallback` until the stored value is read. A stored text that is not one of the
 * values, or a store that cannot be read, leaves `fallback`. Setting it applies at once and is
 * stored; a failed write keeps it for this run.
 */
export function useStoredChoice<T extends string>(
  key: string,
  isChoice: (value: unknown) => value is T,
  fallback: T,
): [T, (next: T) => void] {
  const [readAtOnce] = useState(() => keyValueStore.readNow(key));
  const [choice, setChoice] = useState<T>(isChoice(readAtOnce) ? readAtOnce : fallback);

  useEffect(() => {
    if (readAtOnce !== undefined) return;
    let active = true;
    keyValueStore
      .getItem(key)
      .then((stored) => {
        if (active && isChoice(stored)) setChoice(stored);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [key, isChoice, readAtOnce]);

  const choose = useCallback(
    (next: T) => {
      if (!isChoice(next)) return;
      setChoice(next);
      keyValueStore.setItem(key, next).catch(() => undefined);
    },
    [key, isChoice],
  );
  return [choice, choose];
}
