// The shape of one endpoint descriptor: everything that tells one request of
// the forum API from another. The executor turns a descriptor and the
// caller's values into the request; nothing else in the layer knows an endpoint.
import type { HttpMethod } from '../../platform/http/http_transport';
import type { NamedClass } from '../model/record';

/** A local file to upload: its path (or bare name) and its bytes. */
export interface UploadFile {
  /** The file's path on the device; the part's file name is what follows its last "/". */
  name: string;
  bytes: Uint8Array;
}

/** A form made elsewhere, sent field by field in its own order. */
export interface FormFields {
  toJson(): Readonly<Record<string, string>>;
}

/** An enumeration member whose name is its text on the wire. */
export interface NamedMember {
  readonly name: string;
}

type ParamKind = 'text' | 'optionalText' | 'member' | 'file' | 'form';

/** A value the caller supplies; `T` is its type in the `Network` operation. */
export interface Param<N extends string = string, T = unknown> {
  readonly name: N;
  readonly kind: ParamKind;
  readonly __type?: T;
}

export const textParam = <const N extends string>(name: N): Param<N, string> => ({
  name,
  kind: 'text',
});
/** Text that may be left out: an absent query value is sent as the key alone, a form field dropped. */
export const optionalText = <const N extends string>(name: N): Param<N, string | undefined> => ({
  name,
  kind: 'optionalText',
});
export const memberParam = <T extends NamedMember, const N extends string = string>(
  name: N,
): Param<N, T> => ({ name, kind: 'member' });
export const fileParam = <const N extends string>(name: N): Param<N, UploadFile> => ({
  name,
  kind: 'file',
});
export const formParam = <const N extends string>(name: N): Param<N, FormFields> => ({
  name,
  kind: 'form',
});

/** Where a query or form value comes from: fixed text, or the caller's value. */
export type Source = string | { readonly ref: string };
export const ref = (name: string): Source => ({ ref: name });

export type Pairs = readonly (readonly [key: string, value: Source])[];

export type BodySpec =
  | { readonly type: 'none' }
  /** No body, yet the form content type is set. */
  | { readonly type: 'emptyForm' }
  | { readonly type: 'form'; readonly fields: Pairs; readonly dropAbsent?: boolean }
  /** The fields of a `FormFields` value, in its order. */
  | { readonly type: 'formOf'; readonly ref: string }
  | { readonly type: 'multipart'; readonly field: string; readonly ref: string };

export type ReplySpec<R> =
  | { readonly type: 'json'; readonly record: NamedClass<R & object> }
  /** Read into a record whose code is loaded with the endpoint's first call. */
  | { readonly type: 'loadedJson'; readonly load: () => Promise<NamedClass<R & object>> }
  | {
      readonly type: 'text';
    };

export interface Endpoint<
  P extends readonly Param[] = readonly Param[],
  R = unknown,
  T extends boolean = boolean,
> {
  readonly method: HttpMethod;
  /** The path under the service's base, `{name}` for a value. */
  readonly path: string;
  /** Whether "oauth_token" leads the query. */
  readonly token: T;
  /** The caller's values after the token, in the order the operation takes them. */
  readonly params: P;
  /** Path values that never come from a caller. */
  readonly fixedPath: Readonly<Record<string, string>>;
  /** Query pairs after the token, in order. */
  readonly query: Pairs;
  /** Drop query pairs whose value is absent instead of sending the key alone. */
  readonly dropAbsentQuery: boolean;
  readonly body: BodySpec;
  readonly reply: ReplySpec<R>;
}

type ParamValues<P extends readonly Param[]> = {
  -readonly [I in keyof P]: P[I] extends Param<string, infer V> ? V : never;
};

/** The arguments of an endpoint's operation: the token first when it sends one. */
export type ArgsOf<E> =
  E extends Endpoint<infer P, unknown, infer T>
    ? T extends true
      ? [token: string, ...ParamValues<P>]
      : ParamValues<P>
    : never;

export type ReplyOf<E> = E extends Endpoint<readonly Param[], infer R> ? R : never;

interface EndpointOptions<P extends readonly Param[], T extends boolean> {
  token?: T;
  params?: P;
  fixedPath?: Record<string, string>;
  query?: Pairs;
  dropAbsentQuery?: boolean;
  body?: BodySpec;
}

function endpoint<R, const P extends readonly Param[] = [], T extends boolean = true>(
  method: HttpMethod,
  path: string,
  reply: ReplySpec<R>,
  options: EndpointOptions<P, T>,
): Endpoint<P, R, T> {
  const described: Endpoint<P, R, T> = {
    method,
    path,
    token: options.token ?? (true as T),
    params: options.params ?? ([] as unknown as P),
    fixedPath: options.fixedPath ?? {},
    query: options.query ?? [],
    dropAbsentQuery: options.dropAbsentQuery ?? false,
    body: options.body ?? { type: 'none' },
    reply,
  };
  checkEndpoint(described);
  return described;
}

/** A JSON reply read into `record`. */
export const json = <R extends object>(record: NamedClass<R>): ReplySpec<R> => ({
  type: 'json',
  record,
});
/**
 * A JSON reply read into the record `load` brings: for the screens off the
 * road to the first top-ten row, whose records need not come with start-up.
 */
export const loadedJson = <R extends object>(load: () => Promise<NamedClass<R>>): ReplySpec<R> => ({
  type: 'loadedJson',
  load,
});
/** The answer's body as text, whatever its content type. */
export const plainText: ReplySpec<string> = { type: 'text' };

export const get = <R, const P extends readonly Param[] = [], T extends boolean = true>(
  path: string,
  reply: ReplySpec<R>,
  options: EndpointOptions<P, T> = {},
) => endpoint<R, P, T>('GET', path, reply, options);

export const post = <R, const P extends readonly Param[] = [], T extends boolean = true>(
  path: string,
  reply: ReplySpec<R>,
  options: EndpointOptions<P, T> = {},
) => endpoint<R, P, T>('POST', path, reply, options);

/**
 * A descriptor that names a value nobody supplies, or takes a value it never
 * sends, is a fault of the table; it fails when the table is loaded.
 */
function checkEndpoint(described: Endpoint): void {
  const where = `${described.method} ${described.path}`;
  const byName = new Map(described.params.map((param) => [param.name, param]));
  const used = new Set<string>();
  const markUsed = (name: string, kinds: readonly ParamKind[], role: string) => {
    const param = byName.get(name);
    if (!param || !kinds.includes(param.kind))
      throw new Error(
        `endpoint ${where}: ${role} names "${name}", which no fitting value supplies`,
      );
    used.add(name);
  };
  for (const [, name] of described.path.matchAll(/\{([A-Za-z]+)\}/g)) {
    if (name! in described.fixedPath) continue;
    markUsed(name!, ['text', 'member'], `the path`);
  }
  const sources = [...described.query];
  const body = described.body;
  if (body.type === 'form') sources.push(...body.fields);
  for (const [key, source] of sources)
    if (typeof source !== 'string') markUsed(source.ref, ['text', 'optionalText'], `"${key}"`);
  if (body.type === 'formOf') markUsed(body.ref, ['form'], 'the body');
  if (body.type === 'multipart') markUsed(body.ref, ['file'], 'the body');
  for (const name of byName.keys())
    if (!used.has(name)) throw new Error(`endpoint ${where}: "${name}" is taken but never sent`);
}
