// The post renderer in the built client, fed from the sample forum: the app
// root is drawn over the empty screen and a post is drawn into that screen's
// page, so that the gallery and the download dialog open on the overlay stack
// as on the thread screen. Also the renderer's benchmark: posts drawn by the
// renderer against the same texts in plain paragraphs.
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { createElement as el } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import '../src/main.css';
import { Constants } from '../src/constants/constants';
import { KeyDao } from '../src/local/key_dao';
import { AttachmentExtension } from '../src/local/conversions';
import { QorvThemeMode } from '../src/local/qorv_theme_mode';
import { themeState } from '../src/local/state/theme_state';
import { platformFiles } from '../src/platform/files/platform_files';
import { Platform, type FakePlatform } from '../src/platform/ports/platform';
import { platformSecureStorage } from '../src/platform/secure_storage/platform_secure_storage';
import type { Thread, User } from '../src/remote/model/forum';
import { Repository } from '../src/remote/repository/repository';
import { installThemes, MyApp } from '../src/router/my_app';
import { Navigation } from '../src/router/navigation';
import { DownloadSolver } from '../src/utils/download_solver';
import { TextParserAttachment } from '../src/utils/text';
import { TextParserWidget } from '../src/features/components/widget/text/text_parser_widget';
import { LabSolver } from '../src/tasks/lab_solver';

// The sample forum's token of SampleUser (its state module reads files, so it stays out of the page).
const developmentToken = 'sample-development-token';

let fakes: FakePlatform | undefined;
let post: Root | undefined;
let mount: HTMLDivElement | undefined;
let started = false;

const waitFor = async <T>(find: () => T | null | undefined): Promise<T> => {
  for (let i = 0; i < 200; i++) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('the harness waited in vain');
};

/** Signs SampleUser in with the development token and draws the app over the empty screen. */
export async function start(options: { dark?: boolean } = {}): Promise<void> {
  if (started) throw new Error('start once per page');
  started = true;
  fakes = Platform.installFakes();
  const directory = `text-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await KeyDao.open({ files: platformFiles(), directory, secure: platformSecureStorage() });
  Constants.isIPv6 = KeyDao.isIPv6;
  await KeyDao.writeToken(developmentToken);
  const profile = await Repository.getSelfUserInfo();
  if (profile.state.index === 0) await KeyDao.writeSelfUser(profile.data as User);
  DownloadSolver.setTarget({ files: platformFiles(), tempDirPath: `${directory}-temp` });

  initialize({ mode: 'md' });
  installThemes();
  themeState.apply(options.dark ? QorvThemeMode.dark : QorvThemeMode.light);
  // The page is laid out at the phone's own width, as the client's index page is.
  if (!document.querySelector('meta[name="viewport"]')) {
    const viewport = document.createElement('meta');
    viewport.name = 'viewport';
    viewport.content = 'width=device-width, initial-scale=1';
    document.head.append(viewport);
  }
  document.getElementById('harness-status')!.hidden = true;
  const host = document.createElement('div');
  host.id = 'root';
  document.body.append(host);
  await Navigation.stack.start('/empty');
  createRoot(host).render(el(MyApp));
  await mountPoint();
}

/**
 * The root the post is drawn into, inside the empty screen's page; made anew
 * when the page was drawn again (a screen pushed over it and popped).
 */
async function mountPoint(): Promise<Root> {
  const content = await waitFor(() =>
    document.querySelector('.qorv-page[data-route="/empty"] ion-content'),
  );
  if (post && mount?.isConnected && content.contains(mount)) return post;
  post?.unmount();
  mount = document.createElement('div');
  mount.id = 'post';
  mount.style.padding = '10px';
  content.append(mount);
  post = createRoot(mount);
  return post;
}

/** Draws one floor of a sample thread, with its attachments; answers its post id. */
export async function showPost(board: string, id: string, position: number): Promise<number> {
  const result = await Repository.getThread(board, id);
  const article = (result.data as Thread).article?.[position];
  if (!article) throw new Error(`no floor ${position} in ${board}/${id}: ${result.state.name}`);
  const attachment = article.attachment
    ? AttachmentExtension.toTextParserAttachment(article.attachment)
    : [];
  (await mountPoint()).render(
    el(TextParserWidget, { key: `${id}-${position}`, content: article.content ?? '', attachment }),
  );
  return article.id ?? -1;
}

/** Draws markup given here, optionally with picked files (name and bytes), as the composer's preview does. */
export async function showText(
  content: string,
  picked: { name: string; bytes: number[] }[] = [],
): Promise<void> {
  const attachment = picked.map(
    (file) => new TextParserAttachment({ name: file.name, data: Uint8Array.from(file.bytes) }),
  );
  (await mountPoint()).render(el(TextParserWidget, { key: Math.random(), content, attachment }));
}

/** Takes the post away, as leaving the thread does. */
export function clear(): void {
  post?.render(null);
}

export function setCanIntercept(on: boolean | null): void {
  const others = LabSolver.labs.filter((lab) => lab.name !== 'canIntercept');
  const lab = LabSolver.labs.find((entry) => entry.name === 'canIntercept');
  LabSolver.labs = on === null || !lab ? others : [...others, lab.copyWith(on)];
}

/** Goes back one step and waits until the pages that leave are gone. */
export async function back(): Promise<void> {
  Navigation.back();
  await waitFor(
    () => document.querySelectorAll('.qorv-page').length === Navigation.stack.entries.length,
  );
}

/** The top screen's route and argument. */
export function topRoute(): { name: string; argument: unknown } {
  const top = Navigation.stack.top;
  return { name: top?.name ?? '', argument: top?.argument ?? null };
}

export function toasts(): string[] {
  return [...(fakes?.toast.shown ?? [])];
}

export function browserOpened(): string[] {
  return [...(fakes?.browser.opened ?? [])];
}

export function shared(): { name: string; type: string; size: number }[] {
  return (fakes?.share.shared ?? []).flatMap((content) =>
    (content.files ?? []).map((file) => ({
      name: file.name,
      type: file.type,
      size: file.bytes.length,
    })),
  );
}

// --- the benchmark ----------------------------------------------------

function PlainPost({ content }: { content: string }) {
  return el('p', { style: { whiteSpace: 'pre-wrap' } }, content);
}

/**
 * Median milliseconds of drawing every text once, each into a fresh root
 * (mounted, laid out, taken away), by the renderer or as a plain paragraph.
 */
export function benchDraw(texts: string[], how: 'widget' | 'plain', repeats: number): number {
  const box = document.createElement('div');
  box.style.cssText = 'position:absolute;left:0;top:0;width:355px;visibility:hidden;';
  document.body.append(box);
  const once = () => {
    const started = performance.now();
    for (const content of texts) {
      const root = createRoot(box);
      flushSync(() =>
        root.render(
          how === 'widget' ? el(TextParserWidget, { content }) : el(PlainPost, { content }),
        ),
      );
      void box.offsetHeight;
      root.unmount();
    }
    return performance.now() - started;
  };
  for (let i = 0; i < 3; i++) once();
  const times = Array.from({ length: repeats }, once).sort((a, b) => a - b);
  box.remove();
  return times[Math.floor(times.length / 2)]!;
}
