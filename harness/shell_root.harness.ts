// The application root on the platform's fakes, with the route table and one
// screen of its own that holds state, for the navigation scenarios.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import { QorvRouter } from '../src/router/qorv_router';
import { Curves, load, type QorvRoute } from '../src/router/route';
import { NavigationStack } from '../src/router/navigation';
import { installThemes, MyApp } from '../src/router/my_app';
import { SnackBarSolver } from '../src/tasks/snack_bar_solver';
import type { FakeAppLifecycle } from '../src/platform/app_lifecycle/fake_app_lifecycle';
import { Platform } from '../src/platform/ports/platform';
import type { FakeClipboard } from '../src/platform/clipboard/fake_clipboard';
import { platformFiles } from '../src/platform/files/platform_files';
import { platformSecureStorage } from '../src/platform/secure_storage/platform_secure_storage';
import { KeyDao } from '../src/local/key_dao';
import { BoxKey, LocalStorage } from '../src/local/local_storage';
import { LabFunction } from '../src/local/model/lab_function';
import { QorvThemeMode } from '../src/local/qorv_theme_mode';
import { themeState } from '../src/local/state/theme_state';
import { formScreen, viewModelLog } from './shell_root_screens';
import {
  BoardArgument,
  ChatArgument,
  DetailArgument,
  FeedbackArgument,
  ForwardMailArgument,
  InterceptArgument,
  LocalDetailArgument,
  PreviewArgument,
  UserInfoArgument,
} from '../src/features/components/argument';
import { Message } from '../src/local/model/message';
import { User } from '../src/remote/model/forum';
import { MailBoxType } from '../src/remote/model/mail';

let stack: NavigationStack | undefined;
let root: Root | undefined;

const formRoute: QorvRoute = {
  name: '/harness/form',
  screen: load(async () => ({ FormScreen: formScreen(() => stack!) }), 'FormScreen'),
  transition: 'rightToLeft',
  curve: Curves.standard,
  duration: 300,
};

/** Mounts a fresh root whose first screen is `first`. */
export async function mountApp(first = '/harness/form', label = 'A'): Promise<void> {
  root?.unmount();
  initialize({ mode: 'md' });
  installThemes();
  viewModelLog.length = 0;
  stack = new NavigationStack(() => [...QorvRouter.routes, formRoute]);
  await stack.start(first, { label });
  // Laid out at the device's own width, as the client's page is.
  if (!document.querySelector('meta[name="viewport"]')) {
    const viewport = document.createElement('meta');
    viewport.name = 'viewport';
    viewport.content = 'width=device-width, initial-scale=1';
    document.head.append(viewport);
  }
  let host = document.getElementById('app-root');
  if (!host) {
    host = document.createElement('div');
    host.id = 'app-root';
    host.style.cssText = 'position:fixed;inset:0;';
    document.body.append(host);
  }
  root = createRoot(host);
  root.render(createElement(MyApp, { stack }));
}

export function push(name: string, label?: string): void {
  void stack!.push(name, label === undefined ? undefined : { label });
}

export function back(): void {
  stack!.back();
}

export function replaceAll(name: string, label?: string): void {
  void stack!.replaceAll(name, label === undefined ? undefined : { label });
}

/** The pages drawn, bottom first, with their phase and whether they are visible. */
export function pages(): { route: string; phase: string; visible: boolean; overlays: number }[] {
  return [...document.querySelectorAll<HTMLElement>('.qorv-page')].map((page) => ({
    route: page.dataset.route!,
    phase: page.dataset.phase!,
    visible: getComputedStyle(page).visibility !== 'hidden',
    overlays: page.querySelectorAll('.qorv-overlay').length,
  }));
}

export function viewModels(): string[] {
  return [...viewModelLog];
}

export function showSnackBar(title: string, message: string, duration?: number): void {
  SnackBarSolver.showSnackBar(title, message, { duration });
}

/** How often the app asked to be left (the back button on the root screen). */
export function exits(): number {
  return (Platform.app as FakeAppLifecycle).exits;
}

/** The `ion-*` elements on the page that no component definition has claimed. */
export function undefinedIonElements(): string[] {
  const names = new Set<string>();
  for (const element of document.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (tag.startsWith('ion-') && !customElements.get(tag)) names.add(tag);
  }
  return [...names];
}

/**
 * Stores for the clipboard check: the lab switch "clipBoardParse" on or off,
 * and a member signed in or not; the clipboard holds a thread link.
 */
export async function prepareClipboardCheck(switchOn: boolean, signedIn: boolean): Promise<void> {
  const directory = `shell-root-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const files = platformFiles();
  await KeyDao.open({ files, directory, secure: platformSecureStorage() });
  LocalStorage.store.init(files, directory);
  await LocalStorage.init();
  await LocalStorage.put(
    [new LabFunction('剪贴板链接检测', switchOn, 'clipBoardParse')],
    BoxKey.labFunction,
  );
  if (signedIn) await KeyDao.writeToken('harness-token');
  else await KeyDao.removeToken();
  (Platform.clipboard as FakeClipboard).text = 'https://bbs.example/#!/article/Physics/3000';
}

/** How often the clipboard was read. */
export function clipboardReads(): number {
  return (Platform.clipboard as FakeClipboard).reads;
}

/** Shows the light or the dark theme, as a screen applying a stored mode does. */
export function applyTheme(brightness: 'light' | 'dark'): void {
  themeState.apply(brightness === 'dark' ? QorvThemeMode.dark : QorvThemeMode.light);
}

/** A well-formed argument for each route that reads one, as its callers pass it. */
function sampleArgument(name: string): unknown {
  const member = User.fromJson({ id: 'lanfeng' });
  switch (name) {
    case '/section/board':
      return new BoardArgument('Campus');
    case '/main/userInfo':
      return new UserInfoArgument('lanfeng');
    case '/main/message/chat':
      return new ChatArgument(member);
    case '/main/message/chat/forwardMail':
      return new ForwardMailArgument(
        new Message({
          index: 1,
          user: member,
          type: MailBoxType.inbox,
          title: '你好',
          content: '你好',
          postTime: 0,
        }),
      );
    case '/main/detail':
      return new DetailArgument('Campus', '1000');
    case '/main/detail/preview':
      return new PreviewArgument('1000', 'Campus', undefined, []);
    case '/main/detail/intercept':
      return new InterceptArgument('https://example.org/');
    case '/main/localDetail':
      return new LocalDetailArgument(0);
    case '/main/userSetting/feedback':
      return new FeedbackArgument();
    default:
      return undefined;
  }
}

/** Replaces the stack with `name`, given the argument its callers pass. */
export function replaceAllWithArgument(name: string): void {
  void stack!.replaceAll(name, sampleArgument(name));
}

/** Pushes `name` with the argument its callers pass. */
export function pushWithArgument(name: string): void {
  void stack!.push(name, sampleArgument(name));
}

/** Opens the stores on the fakes and signs SampleUser in, as a member's screens expect. */
export async function signedIn(): Promise<void> {
  const { startShell } = await import('./platform.harness');
  const started = await startShell();
  if ('failure' in started) throw new Error(String(started.failure));
  const { Repository } = await import('../src/remote/repository/repository');
  await Repository.postAuthInfo({ username: 'SampleUser', password: 'sample-password' });
}
