// Helpers shared by the tests of the local stores: temporary folders and hex.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * mkdtemp adds a random suffix, so folders of parallel tests stay apart; the caller must call
 * `remove`, which force lets succeed on a missing folder.
 */
export async function temporaryFolder(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), 'qorv-local-'));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/**
 * Spaces are only for reading: "0A ff" gives the two bytes 10 and 255.
 */
export function hex(text: string): Uint8Array {
  const digits = text.replace(/\s+/g, '');
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/**
 * Pads 10 to "0A"; `hex` reads the result back.
 */
export function toHex(bytes: Uint8Array): string {
  return [...bytes].map((byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}
