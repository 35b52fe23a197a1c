import { KeyDao } from '../local/key_dao';

/** The token a request goes out with; null when none is stored. */
export function sentToken(): string | null {
  try {
    return KeyDao.accessToken;
  } catch {
    return null;
  }
}

/**
 * Whether the member changed since a request went out with `sent`: its late
 * answer then belongs to the previous member and must set nothing.
 */
export function tokenChanged(sent: string | null): boolean {
  return sentToken() !== sent;
}
