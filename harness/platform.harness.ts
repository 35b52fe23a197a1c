// The platform's fakes, for browser scenarios: the harness page runs on them,
// and a scenario drives them here (links from other apps, a return to the
// foreground, the clipboard) and reads what the client showed.
import { FakePlatform, Platform } from '../src/platform/ports/platform';

let fakes: FakePlatform = Platform.installFakes();

/** Fresh fakes, nothing recorded. */
export function resetPlatform(): void {
  fakes = Platform.installFakes();
}

/** Another app hands the client a link. */
export function fireIncomingLink(link: string): void {
  fakes.app.fireIncomingLink(link);
}

/** The client goes to the background and comes back to the foreground. */
export function returnToForeground(): void {
  fakes.app.returnToForeground();
}

export function pressBack(): void {
  fakes.app.pressBack();
}

export function setClipboard(text: string | null): void {
  fakes.clipboard.text = text;
}

export function shownToasts(): string[] {
  return [...fakes.toast.shown];
}

export function shownNotifications(): { id: number; title: string; body: string; payload: string; channel: string }[] {
  return fakes.notifications.shown.map((shown) => ({
    id: shown.id,
    title: shown.title,
    body: shown.body,
    payload: shown.payload,
    channel: `${shown.channel.id}:${shown.channel.name}:${shown.channel.description}`,
  }));
}

/** Taps the shown notification of that id. */
export function tapNotification(id: number): void {
  fakes.notifications.tap(id);
}

export function openedBrowserUrls(): string[] {
  return [...fakes.browser.opened];
}

export function shares(): { title?: string; text?: string; url?: string; files: string[] }[] {
  return fakes.share.shared.map((content) => ({
    title: content.title,
    text: content.text,
    url: content.url,
    files: (content.files ?? []).map((file) => `${file.name} ${file.type} ${file.bytes.length}`),
  }));
}

export function vibrations(): number[] {
  return [...fakes.haptics.vibrations];
}

export function keyboardHides(): number {
  return fakes.keyboard.hides;
}

/** The next pick gives a file of that path and text content ("cancel" for none). */
export function nextPick(path: string | 'cancel', content = ''): void {
  fakes.filePicker.next.push(
    path === 'cancel' ? 'cancel' : { file: { path, bytes: new TextEncoder().encode(content) } },
  );
}

export function permissionRequests(): string[] {
  return [...fakes.permissions.requested];
}

export function setInstalledVersion(version: string): void {
  fakes.app.version = version;
}
