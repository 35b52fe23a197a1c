// The repository as the built client has it, for browser scenarios: the real
// transport (fetch, across origins to the sample forum), the settings store on
// the origin's private file system and the browser's protected storage.
import { Constants } from '../src/constants/constants';
import { KeyDao } from '../src/local/key_dao';
import type { Attachment, Thread } from '../src/remote/model/forum';
import type { Request } from '../src/remote/model/request';
import { Repository } from '../src/remote/repository/repository';
import { platformFiles } from '../src/platform/files/platform_files';
import { platformSecureStorage } from '../src/platform/secure_storage/platform_secure_storage';

let directory = '';

/** Opens (or, with the same directory, reopens) the settings store as start-up does. */
export async function start(folder?: string): Promise<string> {
  directory = folder ?? `harness-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await KeyDao.open({ files: platformFiles(), directory, secure: platformSecureStorage() });
  Constants.isIPv6 = KeyDao.isIPv6;
  return directory;
}

/** What the stores hold now. */
export function stored(): { token: string | null; selfUser: string | null } {
  let token: string | null = null;
  try {
    token = KeyDao.accessToken;
  } catch {
    token = null;
  }
  return { token, selfUser: KeyDao.selfUser?.id ?? null };
}

/** Waits until the settings file has everything written so far. */
export function settled(): Promise<void> {
  return KeyDao.storage.settled();
}

export async function signIn(username: string, password: string) {
  const result = await Repository.postAuthInfo({ username, password });
  const reply = result.data as Request & { accessToken?: string };
  return { state: result.state.name, msg: reply?.msg ?? null, token: reply?.accessToken ?? null };
}

export async function readThread(board: string, id: string, page = '1') {
  const result = await Repository.getThread(board, id, { page });
  const thread = result.data as Thread & Request;
  return {
    state: result.state.name,
    msg: thread.msg ?? null,
    title: thread.title ?? null,
    page: thread.pagination?.pageCurrentCount ?? null,
    pages: thread.pagination?.pageAllCount ?? null,
    floors: thread.article?.map((article) => article.user?.id ?? '') ?? [],
  };
}

/** Uploads a file to a new post's attachments, then lists them. */
export async function uploadAttachment(board: string, name: string, bytes: number[]) {
  const added = await Repository.addAttachment(board, { name, bytes: new Uint8Array(bytes) }, '');
  const listed = await Repository.getAttachment(board);
  const names = (result: typeof added) =>
    ((result.data as Attachment).file ?? []).map((file) => file.name);
  return { state: added.state.name, added: names(added), listed: names(listed) };
}
