// The composer in the built client, fed from the sample forum: the app root
// is drawn over the empty screen, and the composer is pushed on it as the
// bottom bar, a board, a post's sheet or the reply bar would push it. The
// file picker is the platform's fake, answering what the test queues.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { createElement as el, Fragment, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '../src/main.css';
import { Constants } from '../src/constants/constants';
import { KeyDao } from '../src/local/key_dao';
import { platformFiles } from '../src/platform/files/platform_files';
import { FakePlatform, Platform } from '../src/platform/ports/platform';
import { platformSecureStorage } from '../src/platform/secure_storage/platform_secure_storage';
import type { SearchBoard } from '../src/remote/model/board';
import type { Thread, User } from '../src/remote/model/forum';
import { Repository } from '../src/remote/repository/repository';
import { Navigation } from '../src/router/navigation';
import { SearchSolver } from '../src/tasks/search_solver';
import { TextController } from '../src/utils/text/text_solver';
import { PostArgument } from '../src/features/components/argument/post_argument';
import { EditPanel } from '../src/features/edit/components/edit_panel';
import { mountAppFrame, waitFor } from './app_frame';

let fakes: FakePlatform | undefined;
let mounted: Root | undefined;
const events: string[] = [];

/** Signs SampleUser in, learns the board directory and draws the app over the empty screen. */
export async function start(options: { token: string; dark?: boolean }): Promise<void> {
  fakes = new FakePlatform();
  Platform.use(fakes);
  const directory = `edit-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await KeyDao.open({ files: platformFiles(), directory, secure: platformSecureStorage() });
  Constants.isIPv6 = KeyDao.isIPv6;
  await KeyDao.writeToken(options.token);
  const profile = await Repository.getSelfUserInfo();
  if (profile.state.index === 0) await KeyDao.writeSelfUser(profile.data as User);
  await SearchSolver.init();
  // The composer's own boards stand in no section; a search finds them.
  for (const name of ['NoReply', 'Closed', 'NoFiles', 'Notes']) {
    const found = await Repository.searchBoard(name);
    for (const board of (found.data as SearchBoard | undefined)?.board ?? [])
      if (board.name === name) SearchSolver.boards.push(board);
  }

  await mountAppFrame({ dark: options.dark });
  const content = await waitFor(() =>
    document.querySelector('.qorv-page[data-route="/empty"] ion-content'),
  );
  const mount = document.createElement('div');
  mount.id = 'edit-panel-host';
  content.append(mount);
  mounted = createRoot(mount);
}

async function headOf(board: string, id: string) {
  const result = await Repository.getThread(board, id);
  const head = (result.data as Thread | undefined)?.article?.[0];
  if (!head) throw new Error(`no post ${board}/${id}`);
  return head;
}

/**
 * Opens the composer: `none` as the bottom bar does, `board` as a board's
 * post button, `edit` from a post's sheet, `reply` from the reply bar.
 */
export async function openComposer(
  kind: 'none' | 'board' | 'edit' | 'reply',
  options: { board?: string; id?: string; text?: string } = {},
): Promise<void> {
  const board = options.board ?? 'Campus';
  let argument: PostArgument | undefined;
  if (kind === 'board') argument = new PostArgument(false, board, '');
  if (kind === 'edit') {
    const post = await headOf(board, options.id ?? '8500');
    argument = new PostArgument(false, post.boardName ?? '', '', post);
  }
  if (kind === 'reply')
    argument = new PostArgument(
      true,
      board,
      options.text ?? '',
      undefined,
      await headOf(board, options.id ?? '1000'),
    );
  void Navigation.push('/main/post', argument);
}

/** The next pick of the fake picker gives a file of `size` bytes named by `path` (a PNG head when it ends in .png). */
export function queuePick(path: string, size: number): void {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31) & 0xff;
  if (path.endsWith('.png'))
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].slice(0, size));
  fakes!.filePicker.next.push({ file: { path, bytes } });
}

export function queueCancel(): void {
  fakes!.filePicker.next.push('cancel');
}

export function pickRequests(): string[] {
  return [...(fakes?.filePicker.requests ?? [])];
}

/** The routes on the stack, bottom first. */
export function routes(): string[] {
  return Navigation.stack.entries.map((entry) => entry.name);
}

/** The argument of the top screen, as plain data. */
export function topArgument(): unknown {
  const argument = Navigation.stack.top?.argument;
  return argument === undefined ? null : JSON.parse(JSON.stringify(argument));
}

/** The Android back button. */
export function back(): void {
  Navigation.back();
}

const replyText = new TextController();

function drawPanel(view: ReactNode) {
  if (!mounted) throw new Error('call start first');
  mounted.render(el(Fragment, null, view));
}

/** The reply bar as the mail conversation uses it (a quote, no expand icon) or as the thread screen does. */
export function showEditPanel(kind: 'mail' | 'thread'): void {
  replyText.setValue('');
  events.length = 0;
  drawPanel(
    kind === 'mail'
      ? el(EditPanel, {
          textEditingController: replyText,
          onSendTap: () => events.push(`send:${replyText.text}`),
          quote: '【 在 lanfeng 的来信中提到: 】',
          onDeleteQuoteTap: () => events.push('deleteQuote'),
          onInputTap: () => events.push('inputTap'),
        })
      : el(EditPanel, {
          textEditingController: replyText,
          onSendTap: () => events.push(`send:${replyText.text}`),
          hintText: '回复1楼',
          onExpandTap: () => events.push(`expand:${replyText.text}`),
        }),
  );
}

export function panelEvents(): string[] {
  return [...events];
}

export function replyBarText(): string {
  return replyText.text;
}
