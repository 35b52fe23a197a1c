import { debugLog } from '../../../../local/debug_log';
import { KeyDao } from '../../../../local/key_dao';
import { StringExtension } from '../../../../utils/extension/string_extension';

/** The signed-in member's id, or null when no one is signed in (or the store is not open). */
export function selfUserId(): string | null {
  try {
    return KeyDao.selfUser?.id ?? null;
  } catch {
    return null;
  }
}

/** An attachment's address as the client may load it: the open API with the access token. */
export function realAttachmentUrl(url: string): string {
  let token: string | undefined;
  try {
    token = KeyDao.accessToken;
  } catch (error) {
    debugLog(`[TEXT]: no access token for an attachment: ${String(error)}`);
  }
  return StringExtension.realImageUrl(url, token);
}
