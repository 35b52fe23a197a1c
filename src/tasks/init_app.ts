import { Constants } from '../constants/constants';
import { debugLog } from '../local/debug_log';
import { KeyDao } from '../local/key_dao';
import { LocalStorage } from '../local/local_storage';
import type { RecordStore } from '../local/box/record_store';
import type { DeviceInformation } from '../platform/device/device';
import { applicationDocumentsDirectory, temporaryDirectory } from '../platform/directories';
import type { FileAccess } from '../platform/files/file_access';
import { platformFiles } from '../platform/files/platform_files';
import { Platform } from '../platform/ports/platform';
import type { PortSubscription } from '../platform/ports/port_subscription';
import { screenSizeKnown } from '../platform/screen/screen_size';
import { platformSecureStorage } from '../platform/secure_storage/platform_secure_storage';
import type { SecureStorage } from '../platform/secure_storage/secure_storage';
import { AssetSolver } from './asset_solver';
import type { Version } from '../remote/model/version';

const mainTasks = () => import('./main_tasks');
const afterLoginTasks = () => import('./after_login_tasks');
// Both bring in what the settings store and the box do not need (the router
// and the interface's state library, the HTTP transports): loaded beside the
// first steps instead of before start-up can begin.
const notificationSolver = () => import('./notification_solver');
const downloadSolver = () => import('../utils/download_solver');

/** What start-up stands on; tests hand in real folders and fakes. */
export interface StartUpPlatform {
  files: FileAccess;
  documentsDirectory: string;
  temporaryDirectory: string;
  secure: SecureStorage;
  /** The record store the box is opened in. */
  store: RecordStore;
  screenSizeKnown: () => Promise<void>;
}

export function platformStartUp(): StartUpPlatform {
  return {
    files: platformFiles(),
    documentsDirectory: applicationDocumentsDirectory(),
    temporaryDirectory: temporaryDirectory(),
    secure: platformSecureStorage(),
    store: LocalStorage.store,
    screenSizeKnown,
  };
}

/** A step of start-up that failed; the client does not start. */
export class StartUpError extends Error {
  override name = 'StartUpError';
  constructor(
    readonly step: string,
    override readonly cause: unknown,
  ) {
    super(`start-up stopped at "${step}": ${(cause as Error)?.message ?? String(cause)}`);
  }
}

const reason = (error: unknown) => (error as Error)?.message ?? String(error);

/** Brings the client up, and runs the tasks that follow a sign-in and the main screen. */
export class InitApp {
  /** The platform's temporary directory, set by `init`. */
  static tempDirPath = '';
  /** The device's information, read after the main screen opened; null before. */
  static deviceInfo: DeviceInformation | null = null;
  static linkSubscription: PortSubscription | undefined;
  /** Main screens whose tasks are set up and not yet disposed. */
  private static _mainScreens = 0;

  /** The steps of `init`, by name, in their order. */
  static startUpSteps(platform: StartUpPlatform): [string, () => Promise<unknown>][] {
    const notifications = notificationSolver();
    const downloads = downloadSolver();
    // The box's lock and file are asked for now, beside the settings store's
    // file: the file worker answers both in one go instead of one after the
    // other, each behind the interface's work on the page.
    const storeReady = (async () =>
      platform.store.init(platform.files, platform.documentsDirectory))();
    const boxOpen = storeReady.then(() => LocalStorage.init(platform.store));
    // Met by their steps, in their place.
    notifications.catch(() => undefined);
    downloads.catch(() => undefined);
    boxOpen.catch(() => undefined);
    return [
      [
        'settings store',
        () =>
          KeyDao.open({
            files: platform.files,
            directory: platform.documentsDirectory,
            secure: platform.secure,
          }),
      ],
      ['record store', () => storeReady],
      ['screen size', () => platform.screenSizeKnown()],
      ['record box', () => boxOpen],
      ['notifications', async () => (await notifications).NotificationSolver.init()],
      [
        'temporary directory',
        async () => {
          const { DownloadSolver } = await downloads;
          InitApp.tempDirPath = platform.temporaryDirectory;
          DownloadSolver.setTarget({ files: platform.files, tempDirPath: InitApp.tempDirPath });
        },
      ],
      [
        'server address',
        async () => {
          // Read only here: a flag stored later takes effect at the next start.
          Constants.isIPv6 = KeyDao.isIPv6;
        },
      ],
      ['portrait orientation', () => Platform.orientation.lockPortrait()],
      ['packaged texts', () => AssetSolver.initAsset()],
    ];
  }

  /**
   * Every step awaited before the next. A failing step stops start-up with a
   * `StartUpError` that names it; nothing is retried.
   */
  static async init(platform: StartUpPlatform = platformStartUp()): Promise<void> {
    for (const [step, run] of InitApp.startUpSteps(platform)) {
      try {
        await run();
        // The cold-start benchmark reads where start-up's time went.
        performance.mark(`qorv:step:${step}`);
      } catch (error) {
        debugLog(`[INIT]: ${step} failed: ${reason(error)}`);
        throw new StartUpError(step, error);
      }
    }
  }

  /** After every sign-in: the board directory, then the task timer. Failures are only logged. */
  static async initAfterLogin(): Promise<void> {
    const { SearchSolver, TaskSolver } = await afterLoginTasks();
    try {
      await SearchSolver.init();
    } catch (error) {
      debugLog(`[INIT]: the board directory failed: ${reason(error)}`);
    }
    try {
      TaskSolver.init();
    } catch (error) {
      debugLog(`[INIT]: the task timer failed: ${reason(error)}`);
    }
  }

  /**
   * The main screen's tasks, each started without waiting for the one before;
   * only the device information is awaited. The poll and the link listener are
   * held while any main screen is up, so that a new main screen and the
   * disposal of the one it replaces may come in either order.
   */
  static async initTasks(): Promise<void> {
    InitApp._mainScreens += 1;
    const {
      AppLinkSolver,
      ExperimentalSolver,
      installShellDialogs,
      LabSolver,
      MessageSolver,
      PermissionSolver,
      Solver,
      TaskSolver,
      UpgradeSolver,
    } = await mainTasks();
    installShellDialogs();
    // Every main screen was disposed while the tasks loaded.
    if (InitApp._mainScreens === 0) return;
    const started = (name: string, running: Promise<unknown>) =>
      running.catch((error: unknown) => debugLog(`[INIT]: ${name} failed: ${reason(error)}`));
    started('permissions', PermissionSolver.init());
    started('experimental functions', ExperimentalSolver.init());
    started('lab switches', LabSolver.init());
    started(
      'release check',
      Solver.emit(() => UpgradeSolver.needUpgrade(), {
        onSuccess: (version) => UpgradeSolver.offer(version as Version),
      }),
    );
    started('unread counts', MessageSolver.init());
    // Kept when a "Message" task is listed already; re-added when something emptied the list.
    TaskSolver.addSyncTask(() => MessageSolver.getNewMessage());
    InitApp.linkSubscription ??= Platform.app.onIncomingLink((link) => {
      debugLog(`监听到uri :${link}`);
      AppLinkSolver.solver(link);
    });
    await InitApp.initDeviceInfo();
  }

  /** Undoes the poll and the link listener once the last main screen is gone. */
  static async disposeTasks(): Promise<void> {
    if (InitApp._mainScreens === 0) return;
    InitApp._mainScreens -= 1;
    if (InitApp._mainScreens > 0) return;
    const { TaskSolver } = await mainTasks();
    // A new main screen came up while the tasks loaded; its set-up stands.
    if (InitApp._mainScreens > 0) return;
    TaskSolver.dispose();
    TaskSolver.clearASyncTask();
    InitApp.linkSubscription?.cancel();
    InitApp.linkSubscription = undefined;
  }

  static async initDeviceInfo(): Promise<void> {
    try {
      const info = await Platform.device.info();
      InitApp.deviceInfo = info;
      debugLog(`设备型号: ${info.model}`);
      debugLog(`Android版本: ${info.systemVersion}`);
    } catch (error) {
      debugLog(`[INIT]: no device information: ${reason(error)}`);
    }
  }
}
