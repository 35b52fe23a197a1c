// The shared pieces and the shell's dialogs on the built client: the real
// start-up, navigation and repository against the sample forum, the platform
// fakes of platform.harness.ts, and a screen of the pieces of its own.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { installShellDialogs } from '../src/features/components/dialog/shell_dialogs';
import { BoxKey, LocalStorage } from '../src/local/local_storage';
import { LabFunction } from '../src/local/model/lab_function';
import { KeyDao } from '../src/local/key_dao';
import { FakeMedia } from '../src/platform/media/fake_media';
import { useMedia } from '../src/platform/media/platform_media';
import { Repository } from '../src/remote/repository/repository';
import { Navigation, NavigationStack } from '../src/router/navigation';
import { installThemes, MyApp } from '../src/router/my_app';
import { QorvRouter } from '../src/router/qorv_router';
import { Curves, type QorvRoute } from '../src/router/route';
import { themeState } from '../src/local/state/theme_state';
import { QorvThemeMode } from '../src/local/qorv_theme_mode';
import { InitApp, platformStartUp } from '../src/tasks/init_app';
import { drawPng } from '../src/features/components/widget/snap_shot_draw';
import { NotificationSolver } from '../src/tasks/notification_solver';
import {
  openCommonDialog,
  openShareDialog,
  openTableSheet,
  openUpgradeDialog,
  pieceLog,
  PiecesScreen,
} from './shell_pieces_screens';

export const piecesRoute = '/harness/pieces';

const route: QorvRoute = {
  name: piecesRoute,
  screen: async () => PiecesScreen,
  transition: 'fade',
  curve: Curves.linear,
  duration: 300,
};

let root: Root | undefined;
let media = new FakeMedia();

/**
 * Starts the client as `main` does (every start-up step, on the fakes) and
 * shows the pieces screen. The navigation layer gets a stack that knows that
 * one screen more. The shell's dialogs come with the main screen's tasks
 * (`runMainTasks`), or with `openDialogs` for the pieces alone.
 */
export async function start(): Promise<void> {
  // The phone's own width, as the client's page declares it.
  if (!document.querySelector('meta[name="viewport"]')) {
    const viewport = document.createElement('meta');
    viewport.name = 'viewport';
    viewport.content = 'width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no';
    document.head.append(viewport);
  }
  initialize({ mode: 'md' });
  installThemes();
  await InitApp.init(platformStartUp());
  media = new FakeMedia();
  useMedia(media);
  const stack = new NavigationStack(() => [...QorvRouter.routes, route]);
  (Navigation as unknown as { stack: NavigationStack }).stack = stack;
  await stack.start(piecesRoute);
  let host = document.getElementById('app-root');
  if (!host) {
    host = document.createElement('div');
    host.id = 'app-root';
    host.style.cssText = 'position:fixed;inset:0;';
    document.body.append(host);
  }
  root?.unmount();
  root = createRoot(host);
  root.render(createElement(MyApp, { stack }));
}

export async function signIn(username: string, password: string): Promise<string> {
  const result = await Repository.postAuthInfo({ username, password });
  return result.state.name;
}

export async function signOut(): Promise<void> {
  await KeyDao.removeToken();
}

/** The stored lab switch "clipBoardParse", as the lab screen would write it. */
export async function setClipboardCheck(on: boolean): Promise<void> {
  await LocalStorage.put(
    [
      new LabFunction('剪贴板链接检测', on, 'clipBoardParse'),
      new LabFunction('外链检测拦截', true, 'canIntercept'),
      new LabFunction('显示BETA版本', false, 'showBetaVersion'),
    ],
    BoxKey.labFunction,
  );
}

/** The pieces screen opens the shell's dialogs itself, without the main screen's tasks. */
export function openDialogs(): void {
  installShellDialogs();
}

/** The main screen's tasks, the release check among them. */
export async function runMainTasks(): Promise<void> {
  await InitApp.initTasks();
}

export async function disposeMainTasks(): Promise<void> {
  await InitApp.disposeTasks();
}

/** Raises the message notification, as the unread poll does. */
export async function notifyMessages(): Promise<void> {
  await NotificationSolver.showMessage('3条消息未读', '新消息提醒');
}

export function push(name: string): void {
  void Navigation.push(name);
}

export function back(): void {
  Navigation.back();
}

/** The route names of the stack, bottom first. */
export function routes(): string[] {
  return Navigation.stack.entries.map((entry) => entry.name);
}

/** The argument record the top screen was pushed with, as plain data. */
export function topArgument(): unknown {
  const argument = Navigation.stack.top?.argument;
  return argument === undefined ? null : JSON.parse(JSON.stringify(argument));
}

/** The open overlays of the top screen, bottom first, with their names. */
export function overlays(): { kind: string; label: string | null; phase: string }[] {
  const top = Navigation.stack.top;
  return (top?.overlays ?? []).map((overlay) => {
    const element = document.querySelector<HTMLElement>(
      `.qorv-page[data-route="${top!.name}"] .qorv-overlay-${overlay.kind} [role="dialog"]`,
    );
    return {
      kind: overlay.kind,
      label: element?.getAttribute('aria-label') ?? null,
      phase: overlay.phase,
    };
  });
}

export function log(): string[] {
  return [...pieceLog];
}

export function clearLog(): void {
  pieceLog.length = 0;
}

export function savedPictures(): {
  length: number;
  fileName: string | null;
  signature: number[];
}[] {
  return media.saved.map((saved) => ({
    length: saved.png.length,
    fileName: saved.fileName ?? null,
    signature: [...saved.png.slice(0, 8)],
  }));
}

/** The last saved picture as a data address, to look at. */
export async function lastPicture(): Promise<string | null> {
  const last = media.saved.at(-1);
  if (!last) return null;
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsDataURL(new Blob([last.png.slice()], { type: 'image/png' }));
  });
}

export function refuseSaves(text: string | null): void {
  media.refuseWith(text);
}

export function setDark(dark: boolean): void {
  themeState.apply(dark ? QorvThemeMode.dark : QorvThemeMode.light);
}

/** Draws a plain area 375 wide and `height` tall; answers the PNG's size from its header. */
export async function drawTall(height: number): Promise<{ width: number; height: number } | null> {
  const node = document.createElement('div');
  node.style.cssText = `position:absolute;left:0;top:0;width:375px;height:${height}px;background:linear-gradient(#fff,#36c);`;
  node.textContent = '很长的帖子';
  document.body.append(node);
  try {
    const png = await drawPng(node, 5);
    if (!png) return null;
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  } finally {
    node.remove();
  }
}

export { openCommonDialog, openShareDialog, openTableSheet, openUpgradeDialog };
