// The platform the shell services stand on, one port each. The device gets
// the Capacitor plugins, a browser their web forms (or a fallback where they
// have none), and tests and the browser harness a set of fakes.
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from '../app_lifecycle/app_lifecycle';
import { CapacitorAppLifecycle } from '../app_lifecycle/capacitor_app_lifecycle';
import { FakeAppLifecycle } from '../app_lifecycle/fake_app_lifecycle';
import type { BrowserPort } from '../browser/browser';
import { FakeBrowser } from '../browser/fake_browser';
import type { ClipboardPort } from '../clipboard/clipboard';
import { FakeClipboard } from '../clipboard/fake_clipboard';
import type { DevicePort } from '../device/device';
import { FakeDevice } from '../device/fake_device';
import { FakeFilePicker } from '../file_picker/fake_file_picker';
import type { FilePickerPort } from '../file_picker/file_picker';
import { FakeHaptics } from '../haptics/fake_haptics';
import type { HapticsPort } from '../haptics/haptics';
import { FakeKeyboard } from '../keyboard/fake_keyboard';
import type { KeyboardPort } from '../keyboard/keyboard';
import { CapacitorLocalNotifications } from '../notifications/capacitor_local_notifications';
import { FakeLocalNotifications } from '../notifications/fake_local_notifications';
import type { LocalNotifications } from '../notifications/local_notifications';
import { BrowserOrientation } from '../orientation/browser_orientation';
import { CapacitorOrientation } from '../orientation/capacitor_orientation';
import { FakeOrientation } from '../orientation/fake_orientation';
import type { OrientationPort } from '../orientation/orientation';
import { FakePermissions } from '../permissions/fake_permissions';
import type { Permissions } from '../permissions/permissions';
import { FakeShare } from '../share/fake_share';
import type { SharePort } from '../share/share';
import { FakeToast } from '../toast/fake_toast';
import type { ToastPort } from '../toast/toast';
import { deferredPort } from './deferred_port';

/**
 * Each field is typed by its interface, not a class, so plugin ports, browser forms and fakes all
 * fit. A port added here must also be supplied by `FakePlatform` and `platformPorts`, or they stop
 * type-checking, and callers going through `Platform` need a getter for it.
 */
export interface PlatformPorts {
  notifications: LocalNotifications;
  app: AppLifecycle;
  clipboard: ClipboardPort;
  haptics: HapticsPort;
  toast: ToastPort;
  device: DevicePort;
  browser: BrowserPort;
  orientation: OrientationPort;
  keyboard: KeyboardPort;
  share: SharePort;
  filePicker: FilePickerPort;
  permissions: Permissions;
}

/** Every port as a fake, each reachable with its own controls. */
export class FakePlatform implements PlatformPorts {
  /**
   * The fields keep their fake classes as types, so a test reaches controls such as `shown` or
   * `failure` without a cast. To use `tap`, call `init` and then `show` first: it throws when the
   * id is not shown or no handlers were given.
   */
  readonly notifications = new FakeLocalNotifications();
  readonly app = new FakeAppLifecycle();
  readonly clipboard = new FakeClipboard();
  readonly haptics = new FakeHaptics();
  readonly toast = new FakeToast();
  readonly device = new FakeDevice();
  readonly browser = new FakeBrowser();
  /**
   * `locks` counts successful calls only, since a set `failure` throws before the count is raised.
   */
  readonly orientation = new FakeOrientation();
  readonly keyboard = new FakeKeyboard();
  readonly share = new FakeShare();
  readonly filePicker = new FakeFilePicker();
  /**
   * A name without an entry in `answers` is granted, so a test sets only the refusals it needs.
   */
  readonly permissions = new FakePermissions();
}

/**
 * Start-up calls the notifications, the lifecycle and the orientation; every
 * other port's code loads with its first call. `native` tells the device's
 * form from the browser's, where they differ.
 */
function platformPorts(native: boolean): PlatformPorts {
  // The three ports built directly have their classes imported at the top of the module; the
  // deferred ones name theirs only inside `import()`, so that code is fetched when a method is
  // first called. The method names are listed by hand because no port object exists yet to read
  // them from, and `Record<keyof Port, true>` rejects a list with one missing. `native` is fixed
  // when the set is built: with false, a `vibrate` call imports `browser_haptics` and leaves
  // `capacitor_haptics` alone.
  return {
    notifications: new CapacitorLocalNotifications(),
    app: new CapacitorAppLifecycle(),
    orientation: native ? new CapacitorOrientation() : new BrowserOrientation(),
    clipboard: deferredPort<ClipboardPort>(
      'clipboard',
      { readText: true, writeText: true },
      async () => new (await import('../clipboard/capacitor_clipboard')).CapacitorClipboard(),
    ),
    haptics: deferredPort<HapticsPort>('haptics', { vibrate: true }, async () =>
      native
        ? new (await import('../haptics/capacitor_haptics')).CapacitorHaptics()
        : new (await import('../haptics/browser_haptics')).BrowserHaptics(),
    ),
    toast: deferredPort<ToastPort>(
      'toast',
      { show: true },
      async () => new (await import('../toast/capacitor_toast')).CapacitorToast(),
    ),
    device: deferredPort<DevicePort>(
      'device',
      { info: true },
      async () => new (await import('../device/capacitor_device')).CapacitorDevice(),
    ),
    browser: deferredPort<BrowserPort>(
      'browser',
      { open: true },
      async () => new (await import('../browser/capacitor_browser')).CapacitorBrowser(),
    ),
    keyboard: deferredPort<KeyboardPort>('keyboard', { hide: true }, async () =>
      native
        ? new (await import('../keyboard/capacitor_keyboard')).CapacitorKeyboard()
        : new (await import('../keyboard/browser_keyboard')).BrowserKeyboard(),
    ),
    share: deferredPort<SharePort>('share', { share: true }, async () =>
      native
        ? new (await import('../share/capacitor_share')).CapacitorShare()
        : new (await import('../share/browser_share')).BrowserShare(),
    ),
    filePicker: deferredPort<FilePickerPort>(
      'file picker',
      { pickFile: true, pickImage: true },
      async () =>
        native
          ? new (await import('../file_picker/capacitor_file_picker')).CapacitorFilePicker()
          : new (await import('../file_picker/browser_file_picker')).BrowserFilePicker(),
    ),
    permissions: deferredPort<Permissions>(
      'permissions',
      { request: true },
      async () => new (await import('../permissions/capacitor_permissions')).CapacitorPermissions(),
    ),
  };
}

export class Platform {
  /**
   * Undefined until `current` is first read or a set is put in place. The set is kept rather than
   * rebuilt for each read because ports hold state, such as the loaded instance behind a deferred
   * port.
   */
  private static ports: PlatformPorts | undefined;

  /** The ports in use; chosen on first use by where the client runs. */
  static get current(): PlatformPorts {
    // `??=` builds the set only while the field is empty, so fakes installed earlier stay and the
    // platform is not asked again.
    Platform.ports ??= platformPorts(Capacitor.isNativePlatform());
    return Platform.ports;
  }

  /** Puts a set of ports in place (tests, the browser harness). */
  static use(ports: PlatformPorts): void {
    // Affects later reads only: code that stored a port beforehand keeps the old one, so call this
    // before the code under test fetches its ports.
    Platform.ports = ports;
  }

  /** Puts a fresh set of fakes in place and answers it. */
  static installFakes(): FakePlatform {
    // New fakes on each call mean records such as `toast.shown` start empty and a `failure` set in
    // one test does not reach the next.
    const fakes = new FakePlatform();
    Platform.ports = fakes;
    // Returned with its concrete type, as `Platform.current` is typed `PlatformPorts` and hides
    // the fakes' controls.
    return fakes;
  }

  /**
   * This getter and those below read `current` on each access, so they follow a later `use` or
   * `installFakes`, and whichever is touched first builds the set if none is in place.
   */
  static get notifications(): LocalNotifications {
    return Platform.current.notifications;
  }
  static get app(): AppLifecycle {
    return Platform.current.app;
  }
  /**
   * Reading a deferred port loads nothing; its code is fetched once a method such as `readText` is
   * called.
   */
  static get clipboard(): ClipboardPort {
    return Platform.current.clipboard;
  }
  static get haptics(): HapticsPort {
    return Platform.current.haptics;
  }
  static get toast(): ToastPort {
    return Platform.current.toast;
  }
  static get device(): DevicePort {
    return Platform.current.device;
  }
  static get browser(): BrowserPort {
    return Platform.current.browser;
  }
  static get orientation(): OrientationPort {
    return Platform.current.orientation;
  }
  static get keyboard(): KeyboardPort {
    return Platform.current.keyboard;
  }
  static get share(): SharePort {
    return Platform.current.share;
  }
  static get filePicker(): FilePickerPort {
    return Platform.current.filePicker;
  }
  /**
   * With the set from `platformPorts`, a request can also reject with a `PortLoadError`, which is
   * separate from the answers 'denied' and 'unavailable'.
   */
  static get permissions(): Permissions {
    return Platform.current.permissions;
  }
}
