import type { HttpTextAnswer } from '../../platform/http/http_transport';
import { RecordReadError, type JsonObject, type NamedClass } from '../model/record';

/** An answer came but cannot be read as the endpoint's reply. */
export class AnswerError extends Error {
  override name = 'AnswerError';
  constructor(
    /** The operation and its request, without the query. */
    readonly where: string,
    reason: string,
    readonly status: number,
    options?: { cause?: unknown },
  ) {
    super(`${where}: ${reason} (HTTP ${status})`, options);
  }
}

/** "application/json", "text/json" or any "+json" subtype, parameters ignored. */
export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';', 1)[0]!.trim().toLowerCase();
  return (
    type === 'application/json' || type === 'text/json' || /^[a-z0-9.+-]+\/[^/]+\+json$/.test(type)
  );
}

/**
 * The decoded value of an answer, whatever its status: JSON for a JSON content
 * type (an empty body is nothing), the text itself for any other.
 */
export function decodeAnswer(answer: HttpTextAnswer, where: string): unknown {
  if (!isJsonContentType(answer.header('content-type'))) return answer.text;
  if (answer.text === '') return undefined;
  try {
    return JSON.parse(answer.text) as unknown;
  } catch (error) {
    throw new AnswerError(where, `malformed JSON: ${(error as Error).message}`, answer.status, {
      cause: error,
    });
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a JSON array';
  return typeof value === 'string' ? 'text' : `a JSON ${typeof value}`;
}

/** The JSON object an answer must hold. */
export function decodeJsonObject(answer: HttpTextAnswer, where: string): JsonObject {
  const value = decodeAnswer(answer, where);
  if (typeof value === 'object' && value !== null && !Array.isArray(value))
    return value as JsonObject;
  const type = answer.header('content-type');
  throw new AnswerError(
    where,
    `expected a JSON object, got ${kindOf(value)} (content type ${type === null ? 'none' : `"${type}"`})`,
    answer.status,
  );
}

/** Reads an answer into its reply record; a refusal inside it is a reply like any other. */
export function readReply<R extends object>(
  answer: HttpTextAnswer,
  reply: NamedClass<R>,
  where: string,
): R {
  const json = decodeJsonObject(answer, where);
  try {
    return reply.fromJson(json) as R;
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    throw new AnswerError(
      where,
      `cannot read ${reply.recordName}: ${error.message}`,
      answer.status,
      {
        cause: error,
      },
    );
  }
}
