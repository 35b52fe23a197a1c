import type { MultipartFile } from './http_transport';

const encoder = new TextEncoder();

/**
 * A field or file name as it may stand between the quotes of a
 * Content-Disposition header: quotes and line breaks are escaped the way
 * browsers do, so a name can never end the header or start another one.
 */
export function quoteFormName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----qorv${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Encodes files as a multipart/form-data body with a boundary found in none of them. */
export function encodeMultipart(
  files: readonly MultipartFile[],
  boundary: () => string = randomBoundary,
): { contentType: string; bytes: Uint8Array } {
  let chosen = boundary();
  while (files.some((file) => contains(file.bytes, encoder.encode(chosen)))) chosen = boundary();
  const chunks: Uint8Array[] = [];
  for (const file of files) {
    chunks.push(
      encoder.encode(
        `--${chosen}\r\n` +
          `Content-Disposition: form-data; name="${quoteFormName(file.field)}"; ` +
          `filename="${quoteFormName(file.fileName)}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${chosen}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${chosen}`, bytes };
}
