// Turns the parts of one forum request into its address and body text.

/** A request value that the caller got wrong; found before anything is sent. */
export class RequestValueError extends Error {
  override name = 'RequestValueError';
}

const utf8 = new TextEncoder();

const hex = (byte: number) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;

/** UTF-8 percent-encoding that keeps the unreserved characters of RFC 3986. */
function percentEncode(text: string, spaceAsPlus: boolean, what: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (
      (unit >= 0x30 && unit <= 0x39) ||
      (unit >= 0x41 && unit <= 0x5a) ||
      (unit >= 0x61 && unit <= 0x7a) ||
      unit === 0x2d ||
      unit === 0x2e ||
      unit === 0x5f ||
      unit === 0x7e
    ) {
      out += text[i];
    } else if (unit === 0x20 && spaceAsPlus) {
      out += '+';
    } else if (unit < 0x80) {
      out += hex(unit);
    } else {
      const point = text.codePointAt(i)!;
      if (point >= 0xd800 && point <= 0xdfff)
        // A broken surrogate has no UTF-8 form; sending U+FFFD instead would alter the text unseen.
        throw new RequestValueError(`${what} holds a broken character at position ${i}`);
      if (point > 0xffff) i++;
      for (const byte of utf8.encode(String.fromCodePoint(point))) out += hex(byte);
    }
  }
  return out;
}

/** A key or value of a query or form: UTF-8 percent-encoding, a space as "+". */
export function encodeQueryComponent(text: string, what = 'a query value'): string {
  return percentEncode(text, true, what);
}

/**
 * Query or form pairs in their order: key "=" value, joined by "&"; a pair
 * whose value is absent is written as the key alone.
 */
export function encodePairs(
  pairs: readonly (readonly [string, string | null | undefined])[],
): string {
  return pairs
    .map(([key, value]) =>
      value === undefined || value === null
        ? encodeQueryComponent(key, `the key "${key}"`)
        : `${encodeQueryComponent(key, `the key "${key}"`)}=${encodeQueryComponent(value, `the value of "${key}"`)}`,
    )
    .join('&');
}

const placeholder = /\{([A-Za-z]+)\}/g;

/**
 * Fills the `{name}` segments of a path template. Each value goes in
 * percent-encoded, so that "/", "?" or "#" in it stay inside its segment.
 * A value that is a whole segment must not be empty, "." or "..": an empty one
 * would drop the segment when "//" collapses, and a dot segment would be
 * resolved away or climb to the parent, sending the request somewhere else.
 */
export function fillPath(template: string, values: Readonly<Record<string, string>>): string {
  return template
    .split('/')
    .map((segment) => {
      const whole = /^\{([A-Za-z]+)\}$/.exec(segment)?.[1];
      if (whole !== undefined) {
        const value = valueOf(values, whole, template);
        if (value === '' || value === '.' || value === '..')
          throw new RequestValueError(
            `${template}: {${whole}} cannot be ${value === '' ? 'empty' : `"${value}"`}, ` +
              'it would change which address the request goes to',
          );
      }
      return segment.replace(placeholder, (_, name: string) =>
        percentEncode(valueOf(values, name, template), false, `{${name}} of ${template}`),
      );
    })
    .join('/');
}

function valueOf(values: Readonly<Record<string, string>>, name: string, template: string) {
  const value = values[name];
  if (typeof value !== 'string')
    throw new RequestValueError(`${template}: no text for {${name}} (got ${typeof value})`);
  return value;
}

const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The base address of a request from the client's base and the service's:
 * a blank service base leaves the client's, an absolute one stands in its
 * parsed form, a relative one is resolved against the client's.
 */
export function resolveBase(clientBase: string, serviceBase: string | undefined): string {
  if (serviceBase === undefined || serviceBase.trim() === '') return clientBase;
  if (scheme.test(serviceBase)) return new URL(serviceBase).href;
  if (clientBase === '') return serviceBase;
  return new URL(serviceBase, clientBase).href;
}

/** Base and path joined, every "//" behind the scheme's "://" collapsed, then the query. */
export function joinAddress(base: string, path: string, query: string): string {
  const joined = base + path;
  const schemeEnd = scheme.test(joined) ? joined.indexOf('://') : -1;
  const head = schemeEnd < 0 ? '' : joined.slice(0, schemeEnd + 3);
  const rest = joined.slice(head.length).replace(/\/{2,}/g, '/');
  return query === '' ? head + rest : `${head + rest}?${query}`;
}
