import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The sample forum holds the other end of the client's test-build settings:
// the sign-in secret, the welcome salt and the signing key pair. They come
// from the same .env.test the client's test build reads, so the two can never
// drift apart. None of them is a value of the real forum.

let cached: Map<string, string> | undefined;

function settings(): Map<string, string> {
  if (cached) return cached;
  const file = join(import.meta.dirname, '..', '..', '.env.test');
  const pairs = new Map<string, string>();
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) pairs.set(match[1]!, match[2]!);
  }
  cached = pairs;
  return pairs;
}

export function sampleSetting(key: string): string {
  const value = settings().get(key);
  if (value === undefined || value === '') throw new Error(`sample forum: .env.test has no ${key}`);
  return value;
}

/** The package identity that the client signs into its sign-in key. */
export const sampleApplicationId = 'com.qorv.bbs';

/**
 * The private half of the sample forum's Ed25519 signing key (the public half is
 * VITE_SERVER_ED25519_PUBLIC_KEY in .env.test). A sample key, not a secret of the
 * real forum.
 */
export const sampleSigningSeedHex =
  'c477bd17e24734c3dcfceaace85a37fe139be6185f6f770a9fd12290914f12ed';
