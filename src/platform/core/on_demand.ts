/** A facility whose every member is an asynchronous method: nothing a caller reads without waiting. */
type AsyncFacility<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };
type Call = (...args: unknown[]) => Promise<unknown>;

/**
 * A facility whose code is fetched at its first call rather than with the start-up script: for the
 * facilities the home tab does not draw with (sign-in, rating the app, the ad network). Calls made while
 * the code is on its way wait for it; a fetch that fails (the learner went offline) fails that
 * call and the next call fetches again, so the facility is never left broken for the whole run.
 */
export function onDemand<T extends AsyncFacility<T>>(
  load: () => Promise<T>,
  // Every member named, so a method added to the contract cannot be left out here.
  methods: { readonly [K in keyof T]: true },
): T {
  let loading: Promise<T> | null = null;
  const facility = (): Promise<T> => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
  const calls: Partial<Record<keyof T, Call>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    calls[name] = async (...args: unknown[]) => {
      const real = await facility();
      // The contract types the arguments; this forwards them as they came.
      return (real[name] as unknown as Call).apply(real, args);
    };
  }
  return calls as unknown as T;
}
