import type { HttpTransport } from '../../platform/http/http_transport';
import type { ArgsOf, Endpoint, ReplyOf } from '../network/endpoint';
import { execute } from '../network/executor';

/** A service object: one method per endpoint of its area, on its own base address. */
export type ApiService<E> = {
  readonly className: string;
  readonly baseUrl: string;
} & {
  readonly [K in keyof E]: (...args: ArgsOf<E[K]>) => Promise<ReplyOf<E[K]>>;
};

/** Makes the service of one area: each method sends one request on the shared client. */
export function createService<E extends Record<string, Endpoint>>(
  className: string,
  client: HttpTransport,
  baseUrl: string,
  endpoints: E,
): ApiService<E> {
  const service: Record<string, unknown> = { className, baseUrl };
  for (const [operation, described] of Object.entries(endpoints)) {
    service[operation] = (...args: unknown[]) =>
      execute(client, operation, described, baseUrl, args);
  }
  return Object.freeze(service) as ApiService<E>;
}
