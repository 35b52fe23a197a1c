/** The query parameter that carries the member's access token. */
const tokenParameter = 'oauth_token';

/**
 * The index key of an address: the address without the access token (and
 * without a fragment), the rest of the query kept as it was written.
 */
export function imageCacheKey(url: string): string {
  const hashAt = url.indexOf('#');
  const bare = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = bare.indexOf('?');
  if (queryAt < 0) return bare;
  const kept = bare
    .slice(queryAt + 1)
    .split('&')
    .filter((part) => {
      if (part === '') return false;
      const name = part.split('=', 1)[0]!;
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // A malformed escape is compared as written.
      }
      return decoded !== tokenParameter;
    });
  return kept.length > 0 ? `${bare.slice(0, queryAt)}?${kept.join('&')}` : bare.slice(0, queryAt);
}
