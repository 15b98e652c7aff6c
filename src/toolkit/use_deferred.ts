import { useEffect, useState } from "react";
import type { Deferred } from "./deferred";

/**
 * The module of `code` once it has loaded, null until then: the first draw that `wanted` it asks
 * for it and the view draws again when it comes. A failed load goes to `onError`; the view stays as
 * it is, and asks again when it next wants the code.
 */
export function useDeferred<M>(code: Deferred<M>, onError: (e: unknown) => void, wanted = true): M | null {
  const [loaded, setLoaded] = useState(code.isLoaded);
  useEffect(() => {
    if (loaded || !wanted || code.isLoaded) return;
    let mounted = true;
    code.load().then(
      () => mounted && setLoaded(true),
      (e: unknown) => onError(e),
    );
    return () => {
      mounted = false;
    };
  }, [code, loaded, onError, wanted]);
  return loaded || code.isLoaded ? code.value : null;
}
