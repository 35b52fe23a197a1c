import type { HttpTransport } from '../../platform/http/http_transport';
import { ServiceRegistry, type ServiceOf } from '../service/services';
import { serviceTable, type ServiceField, type ServiceTable } from './endpoints';
import { NetworkSetting } from './network_setting';

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (
  x: infer I,
) => void
  ? I
  : never;

/** Every operation of every service, by its name. */
type Operations = UnionToIntersection<
  { [F in ServiceField]: Omit<ServiceOf<F>, 'className' | 'baseUrl'> }[ServiceField]
>;

let client: HttpTransport | undefined;
const registry = new ServiceRegistry(() => (client ??= NetworkSetting.createDio()));

/** The shared client and the service objects; both are made on first use. */
class NetworkCore {
  /** The shared HTTP client of the forum API. */
  static get _dio(): HttpTransport {
    return (client ??= NetworkSetting.createDio());
  }

  /** The service object of a `Network` field, made on its first use. */
  static service<F extends ServiceField>(field: F): ServiceOf<F> {
    return registry.get(field);
  }
}

/** The service objects under their `Network` field names (`Network._forumService`, …). */
type ServiceFields = { readonly [F in ServiceField]: ServiceOf<F> };

function serviceFields(): ServiceFields {
  const out = {} as Record<ServiceField, unknown>;
  for (const field of Object.keys(serviceTable) as ServiceField[])
    Object.defineProperty(out, field, { get: () => registry.get(field), enumerable: true });
  return out as ServiceFields;
}

/** One function per operation of the table, each calling its service; two services may not share a name. */
export function operationsOf(
  table: Record<string, { endpoints: object }>,
  serviceOf: (field: string) => unknown,
): Record<string, (...args: unknown[]) => Promise<unknown>> {
  const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const field of Object.keys(table)) {
    for (const operation of Object.keys(table[field]!.endpoints)) {
      if (operation in out)
        throw new Error(`network: two services name the operation ${operation}`);
      out[operation] = (...args: unknown[]) =>
        (serviceOf(field) as Record<string, (...a: unknown[]) => Promise<unknown>>)[operation]!(
          ...args,
        );
    }
  }
  return out;
}

function operations(): Operations {
  return operationsOf(serviceTable, (field) =>
    registry.get(field as ServiceField),
  ) as unknown as Operations;
}

/**
 * The forum API, one static operation per endpoint (52), each named as the
 * service method it calls: the access token first (but for the five that send
 * none), then the caller's values in the endpoint's order. Fixed values are
 * filled in by the endpoint table. Each answers the reply record, or fails.
 */
export const Network: typeof NetworkCore & ServiceFields & Operations = Object.defineProperties(
  Object.assign(NetworkCore, operations()),
  Object.getOwnPropertyDescriptors(serviceFields()),
) as typeof NetworkCore & ServiceFields & Operations;

export type { ServiceTable };
