// The platform's fakes, for browser scenarios: the harness page runs on them,
// and a scenario drives them here (links from other apps, a return to the
// foreground, the clipboard) and reads what the client showed.
import { FakePlatform, Platform } from '../src/platform/ports/platform';
import { Constants } from '../src/constants/constants';
import { BoxKey, LocalStorage } from '../src/local/local_storage';
import { CapacitorAppLifecycle } from '../src/platform/app_lifecycle/capacitor_app_lifecycle';
import { platformFiles } from '../src/platform/files/platform_files';
import { BrowserHaptics } from '../src/platform/haptics/browser_haptics';
import { BrowserOrientation } from '../src/platform/orientation/browser_orientation';
import { screenSizeKnown } from '../src/platform/screen/screen_size';
import { BrowserSecureStorage } from '../src/platform/secure_storage/browser_secure_storage';
import { Repository } from '../src/remote/repository/repository';
import { Navigation } from '../src/router/navigation';
import { AssetSolver } from '../src/tasks/asset_solver';
import { InitApp } from '../src/tasks/init_app';
import { LabSolver } from '../src/tasks/lab_solver';
import { MailSolver } from '../src/tasks/mail_solver';
import { MessageSolver } from '../src/tasks/message_solver';
import { ReferSolver } from '../src/tasks/refer_solver';
import { ShareSolver } from '../src/tasks/share_solver';

Platform.installFakes();

/** The fakes in use: another harness module may have put fresh ones in place. */
function current(): FakePlatform {
  const ports = Platform.current;
  return ports instanceof FakePlatform ? ports : Platform.installFakes();
}

/** Fresh fakes, nothing recorded. */
export function resetPlatform(): void {
  Platform.installFakes();
}

/** Another app hands the client a link. */
export function fireIncomingLink(link: string): void {
  current().app.fireIncomingLink(link);
}

/** The client goes to the background and comes back to the foreground. */
export function returnToForeground(): void {
  current().app.returnToForeground();
}

export function pressBack(): void {
  current().app.pressBack();
}

export function setClipboard(text: string | null): void {
  current().clipboard.text = text;
}

export function shownToasts(): string[] {
  return [...current().toast.shown];
}

export function shownNotifications(): {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: string;
}[] {
  return current().notifications.shown.map((shown) => ({
    id: shown.id,
    title: shown.title,
    body: shown.body,
    payload: shown.payload,
    channel: `${shown.channel.id}:${shown.channel.name}:${shown.channel.description}`,
  }));
}

/** Taps the shown notification of that id. */
export function tapNotification(id: number): void {
  current().notifications.tap(id);
}

export function openedBrowserUrls(): string[] {
  return [...current().browser.opened];
}

export function shares(): { title?: string; text?: string; url?: string; files: string[] }[] {
  return current().share.shared.map((content) => ({
    title: content.title,
    text: content.text,
    url: content.url,
    files: (content.files ?? []).map((file) => `${file.name} ${file.type} ${file.bytes.length}`),
  }));
}

export function vibrations(): number[] {
  return [...current().haptics.vibrations];
}

export function keyboardHides(): number {
  return current().keyboard.hides;
}

/** The next pick gives a file of that path and text content ("cancel" for none). */
export function nextPick(path: string | 'cancel', content = ''): void {
  current().filePicker.next.push(
    path === 'cancel' ? 'cancel' : { file: { path, bytes: new TextEncoder().encode(content) } },
  );
}

export function permissionRequests(): string[] {
  return [...current().permissions.requested];
}

export function setInstalledVersion(version: string): void {
  current().app.version = version;
}

// The shell's start-up and main-screen tasks on these fakes, in the browser:
// the origin's private file system, the browser's protected storage, the
// packaged files as the preview serves them, and the sample forum.

const shellFolder = 'harness-shell';
const offers: string[] = [];
let lifecycle: { cancel(): void } | undefined;

/** Removes what an earlier run left in the private file system and the protected storage. */
export async function clearShell(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(shellFolder, { recursive: true }).catch(() => undefined);
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase('qorv-harness-shell');
    request.onsuccess = request.onerror = () => resolve();
  });
}

/** Runs start-up as the client does; answers what it set, or the failure it stopped with. */
export async function startShell(): Promise<Record<string, unknown>> {
  try {
    await InitApp.init({
      files: platformFiles(),
      documentsDirectory: `${shellFolder}/documents`,
      temporaryDirectory: `${shellFolder}/tmp`,
      secure: new BrowserSecureStorage('qorv-harness-shell'),
      store: LocalStorage.store,
      screenSizeKnown,
    });
  } catch (error) {
    return { failure: (error as Error).message };
  }
  // The app root follows the lifecycle for the clipboard check; the harness stands in for it.
  lifecycle?.cancel();
  lifecycle = ShareSolver.watchLifecycle();
  ShareSolver.openShareDialog = (boardName, id) => offers.push(`${boardName}/${id}`);
  return {
    tempDirPath: InitApp.tempDirPath,
    isIPv6: Constants.isIPv6,
    portraitLocks: current().orientation.locks,
    bbsRule: (AssetSolver.bbsRuleText ?? '').length > 0,
    privacy: (AssetSolver.privacyText ?? '').length > 0,
    licenses: AssetSolver.licenses.length,
  };
}

/** Signs in on the sample forum and runs what follows a sign-in and the main screen. */
export async function openMainScreen(username: string, password: string): Promise<string> {
  const result = await Repository.postAuthInfo({ username, password });
  if (result.state.name !== 'success') return result.state.name;
  await InitApp.initAfterLogin();
  await InitApp.initTasks();
  return 'success';
}

export async function closeMainScreen(): Promise<void> {
  await InitApp.disposeTasks();
}

/** The shared unread counts. */
export async function unreadCounts(): Promise<Record<string, number>> {
  return {
    inbox: MailSolver.inboxNewCount,
    reply: ReferSolver.replyNewCount,
    at: ReferSolver.atNewCount,
    lastTotal: MessageSolver.lastTotal,
  };
}

/** Turns a stored lab switch on or off, as the lab screen does. */
export async function setLabSwitch(name: string, status: boolean): Promise<void> {
  await LabSolver.init();
  LabSolver.labs = LabSolver.labs.map((lab) => (lab.name === name ? lab.copyWith(status) : lab));
  await LocalStorage.put(LabSolver.labs, BoxKey.labFunction);
}

/** The threads the clipboard check offered in the share dialog. */
export function sharedOffers(): string[] {
  return [...offers];
}

/** The routes on the navigation stack, bottom first. */
export async function routeNames(): Promise<string[]> {
  return Navigation.stack.entries.map((entry) => entry.name);
}

/** What the browser forms of the ports do where the plugins have nothing. */
export async function browserFallbacks(): Promise<Record<string, unknown>> {
  const vibrated: unknown[] = [];
  const original = navigator.vibrate;
  navigator.vibrate = ((pattern: unknown) => {
    vibrated.push(pattern);
    return true;
  }) as Navigator['vibrate'];
  try {
    await new BrowserHaptics().vibrate();
  } finally {
    navigator.vibrate = original;
  }
  let orientation = 'locked';
  await new BrowserOrientation().lockPortrait().then(
    () => (orientation = 'skipped'),
    (error: unknown) => (orientation = `failed: ${String(error)}`),
  );
  return {
    orientation,
    vibrated,
    version: (await new CapacitorAppLifecycle().installedApp()).version,
  };
}
