// Browser adapters that are fetched as files of their own on their service's first call, so that
// their code (and library) is not part of the start-up file. A `require` in adapters.web.ts
// defers only running a module; a dynamic `import()` keeps it out of the file loaded at start.

/**
 * The loader of one adapter: fetched on the first call, shared by the calls that follow. A fetch
 * that fails fails the calls waiting for it, and the next call fetches again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

/**
 * The loader of a file the web build step names in the page's <meta name={metaName}> (see
 * scripts/sharedCode.ts): the element `make` builds for its address is added to the page's head
 * once, and the call resolves when the file is in; without the tag there is nothing to fetch. A
 * failed fetch takes the element off again and fails the call, and the next call adds it anew.
 */
export function pageFileLoader(metaName: string, make: (address: string) => HTMLScriptElement | HTMLLinkElement): () => Promise<void> {
  return loadOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        const address = document.querySelector(`meta[name="${metaName}"]`)?.getAttribute('content');
        if (!address) return resolve();
        const element = make(address);
        element.onload = () => resolve();
        element.onerror = () => {
          element.remove();
          reject(new Error(`could not fetch ${address}`));
        };
        document.head.appendChild(element);
      }),
  );
}

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AsyncKeys<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T];

/** The named promise-returning methods of a service, each waiting for the service, then calling it. */
export function forwardCalls<T, K extends AsyncKeys<T>>(service: () => Promise<T>, names: readonly K[]): Pick<NoInfer<T>, K> {
  const out = {} as Pick<T, K>;
  for (const name of names) {
    const call = (...args: unknown[]) => service().then((s) => (s[name] as (...a: unknown[]) => Promise<unknown>)(...args));
    out[name] = call as unknown as T[K];
  }
  return out;
}

/**
 * A listener registered once the service is in; removed before that, it is never registered.
 * `failed` hears a service that could not be fetched.
 */
export function listenWhenLoaded<T>(service: () => Promise<T>, listen: (s: T) => () => void, failed?: (e: unknown) => void): () => void {
  let stop: (() => void) | null = null;
  let removed = false;
  service().then(
    (s) => {
      if (!removed) stop = listen(s);
    },
    (e: unknown) => {
      if (!removed) failed?.(e);
    },
  );
  return () => {
    removed = true;
    stop?.();
    stop = null;
  };
}

/** A service of promise-returning methods whose adapter is fetched on the first call. */
export function deferredService<T, K extends AsyncKeys<T>>(load: () => Promise<T>, names: readonly K[]): Pick<NoInfer<T>, K> {
  return forwardCalls<T, K>(loadOnce(load), names);
}
