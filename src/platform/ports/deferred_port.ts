type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AnyMethod = (...args: unknown[]) => Promise<unknown>;

/** Raised by a deferred port's call when the port's code could not be loaded. */
export class PortLoadError extends Error {
  override name = 'PortLoadError';
}

/**
 * A port whose code loads with its first call, so that start-up does not
 * carry the plugins it never calls. Every method answers a promise, and
 * `methods` names them all (the type checks that none is missing). A failed
 * load fails that call with a `PortLoadError`; the next call tries again.
 */
export function deferredPort<Port extends Record<keyof Port, AsyncMethod>>(
  name: string,
  methods: Record<keyof Port, true>,
  load: () => Promise<Port>,
): Port {
  let loading: Promise<Record<string, AnyMethod>> | undefined;
  const loaded = () =>
    (loading ??= load().then(
      (port) => port as unknown as Record<string, AnyMethod>,
      (error: unknown) => {
        loading = undefined;
        throw new PortLoadError(`${name}: the port's code did not load: ${String(error)}`, {
          cause: error,
        });
      },
    ));
  const port: Record<string, AnyMethod> = {};
  for (const method of Object.keys(methods))
    port[method] = async (...args) => (await loaded())[method]!(...args);
  return port as unknown as Port;
}
