/*
 * Turns an endpoint descriptor and a list of arguments into one HTTP request, sends it and reads
 * the answer. The arguments are first checked and stored by parameter name; path, query and body
 * then draw on that one map, so a value may appear in several places. `execute` keeps a strict
 * order: build the request, load the reply record, send, decode. A bad value or a record that
 * fails to load therefore stops the call before the server hears of it.
 */
import {
  describeRequest,
  type HttpRequest,
  type HttpTransport,
  type MultipartBody,
} from '../../platform/http/http_transport';
import { readReply } from './answer_decoder';
import type { Endpoint, FormFields, NamedMember, Pairs, Source, UploadFile } from './endpoint';
import {
  encodePairs,
  fillPath,
  joinAddress,
  RequestValueError,
  resolveBase,
} from './request_builder';

const formContentType = 'application/x-www-form-urlencoded';

/** The client's own base address: none; every service brings its own. */
export const clientBaseUrl = '';

/** The caller's values by name, each checked against its kind. */
function valuesOf(operation: string, described: Endpoint, args: readonly unknown[]) {
  // Shifts the parameters past the token: with one, `params[0]` is read from `args[1]`; without,
  // from `args[0]`.
  const offset = described.token ? 1 : 0;
  if (described.token && typeof args[0] !== 'string')
    throw new RequestValueError(`${operation}: the access token must be text`);
  const values = new Map<string, unknown>();
  described.params.forEach((param, i) => {
    const value = args[i + offset];
    // The optional chaining makes null and undefined fail the test instead of throwing a
    // TypeError, so the caller gets the error that names the parameter.
    const fits =
      param.kind === 'text'
        ? typeof value === 'string'
        : param.kind === 'optionalText'
          ? value === undefined || value === null || typeof value === 'string'
          : param.kind === 'member'
            ? typeof (value as NamedMember | undefined)?.name === 'string'
            : param.kind === 'file'
              ? typeof (value as UploadFile | undefined)?.name === 'string' &&
                (value as UploadFile).bytes instanceof Uint8Array
              : typeof (value as FormFields | undefined)?.toJson === 'function';
    if (!fits)
      throw new RequestValueError(
        `${operation}: "${param.name}" must be ${param.kind === 'optionalText' ? 'text or absent' : param.kind}`,
      );
    values.set(param.name, value);
  });
  return values;
}

/**
 * Folds null into undefined, leaving a single mark of absence for `pairsOf` to filter on; empty
 * text is a value and stays.
 */
function textOf(values: Map<string, unknown>, source: Source): string | undefined {
  if (typeof source === 'string') return source;
  const value = values.get(source.ref);
  return value === null ? undefined : (value as string | undefined);
}

function pairsOf(values: Map<string, unknown>, pairs: Pairs, dropAbsent: boolean) {
  const out: [string, string | undefined][] = pairs.map(([key, source]) => [
    key,
    textOf(values, source),
  ]);
  // Order is kept either way. Undropped pairs stay in the list with an undefined value.
  return dropAbsent ? out.filter(([, value]) => value !== undefined) : out;
}

/** The file name of an upload: its path after the last "/". */
export function uploadName(path: string): string {
  // For 'x/a.png' the last slash is at 1, so the slice starts at 2 and gives 'a.png'. Without a
  // slash the index is -1 and the whole name is kept.
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Builds the one request of an endpoint from the caller's values. Everything
 * that can be wrong with the values fails here, before anything is sent.
 */
export function buildEndpointRequest(
  operation: string,
  described: Endpoint,
  serviceBaseUrl: string,
  args: readonly unknown[],
): HttpRequest {
  const values = valuesOf(operation, described, args);
  const pathValues: Record<string, string> = { ...described.fixedPath };
  for (const param of described.params) {
    const value = values.get(param.name);
    // Every parameter is copied, even files and forms, under a cast; the check at load admits only
    // text and members as caller-supplied path values.
    pathValues[param.name] =
      param.kind === 'member' ? (value as NamedMember).name : (value as string);
  }
  let path: string;
  try {
    path = fillPath(described.path, pathValues);
  } catch (error) {
    // Adds the operation's name, which `fillPath` is not given, and keeps the first error as the
    // cause.
    if (error instanceof RequestValueError)
      throw new RequestValueError(`${operation}: ${error.message}`, { cause: error });
    throw error;
  }

  const query = pairsOf(values, described.query, described.dropAbsentQuery);
  // Added after the filtering, so the token leads the query whatever was dropped.
  if (described.token) query.unshift(['oauth_token', args[0] as string]);

  const headers: Record<string, string> = {};
  let body: string | MultipartBody | undefined;
  const spec = described.body;
  switch (spec.type) {
    case 'none':
      break;
    case 'emptyForm':
      // `body` stays undefined; the header alone tells this from 'none'.
      headers['content-type'] = formContentType;
      break;
    case 'form':
      headers['content-type'] = formContentType;
      body = encodePairs(pairsOf(values, spec.fields, spec.dropAbsent ?? false));
      break;
    case 'formOf':
      headers['content-type'] = formContentType;
      body = encodePairs(Object.entries((values.get(spec.ref) as FormFields).toJson()));
      break;
    // No content type is set here for the request itself, only for the file part.
    case 'multipart': {
      const file = values.get(spec.ref) as UploadFile;
      body = {
        type: 'multipart',
        files: [
          {
            field: spec.field,
            fileName: uploadName(file.name),
            contentType: 'application/octet-stream',
            bytes: file.bytes,
          },
        ],
      };
      break;
    }
  }

  const base = resolveBase(clientBaseUrl, serviceBaseUrl);
  return {
    method: described.method,
    url: joinAddress(base, path, encodePairs(query)),
    headers,
    body,
  };
}

/** Sends one endpoint's request and reads its answer: a reply record, or text. */
export async function execute(
  client: HttpTransport,
  operation: string,
  described: Endpoint,
  serviceBaseUrl: string,
  args: readonly unknown[],
): Promise<unknown> {
  // Comes before the loading, so faulty values cost neither an import nor a request.
  const request = buildEndpointRequest(operation, described, serviceBaseUrl, args);
  const reply = described.reply;
  // Loaded before sending: a record that cannot be read must not follow a
  // request that changed something on the server.
  const record =
    reply.type === 'loadedJson'
      ? await reply.load()
      : reply.type === 'json'
        ? reply.record
        : undefined;
  const answer = await client.send(request);
  // Only a 'text' reply leaves `record` undefined, and its body is returned without looking at the
  // content type.
  if (record === undefined) return answer.text;
  return readReply(answer, record, `${operation} (${describeRequest(request)})`);
}
