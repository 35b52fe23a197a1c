// What the welcome screen decides, apart from its view: the minimum wait, the
// saved sign-in and where the app goes next. The view feeds it the answers of
// the welcome image; timers are the platform's, so fake ones drive it in tests.
import { Language } from '../../constants/language';
import { debugLog } from '../../local/debug_log';
import { KeyDao } from '../../local/key_dao';
import { QorvThemeMode } from '../../local/qorv_theme_mode';
import { UserDao } from '../../local/user_dao';
import { HttpFailure } from '../../platform/http/http_transport';
import type { Request } from '../../remote/model/request';
import { Result, ResultState } from '../../remote/model/result';
import { Repository } from '../../remote/repository/repository';
import { WelcomeAnswerError } from '../../remote/repository/repository_errors';
import { Navigation } from '../../router/navigation';
import { InitApp } from '../../tasks/init_app';
import { SnackBarSolver } from '../../tasks/snack_bar_solver';

/** The minimum time the welcome picture stays, unless "跳过" ends it. */
export const welcomeWait = 2000;

/** What the controller reaches outside itself; tests hand in their own. */
export interface WelcomeServices {
  loadAccounts(): Promise<void>;
  isLoginInfoSaved(): boolean;
  signIn(): Promise<Result>;
  initAfterLogin(): Promise<void>;
  replace(route: string): void;
  /** Loads a route's screen now, so that opening it later draws at once. */
  prepare(route: string): void;
  showSnackBar(title: string, message: string): void;
  storedThemeMode(): QorvThemeMode | null;
  writeThemeMode(mode: QorvThemeMode): void;
  applyThemeMode(mode: QorvThemeMode): void;
  writeIsIPv6(flag: boolean): void;
}

const ignore = (what: string) => (error: unknown) =>
  debugLog(`[WELCOME]: ${what} failed: ${String(error)}`);

export const appWelcomeServices: WelcomeServices = {
  loadAccounts: () => UserDao.init(),
  isLoginInfoSaved: () => KeyDao.isLoginInfoSaved,
  signIn: () => Repository.postAuthInfo(),
  initAfterLogin: () => InitApp.initAfterLogin(),
  replace: (route) => void Navigation.replace(route).catch(ignore(`opening ${route}`)),
  prepare: (route) =>
    void Navigation.stack.route(route).screen().catch(ignore(`loading ${route}`)),
  showSnackBar: (title, message) => void SnackBarSolver.showSnackBar(title, message),
  storedThemeMode: () => (KeyDao.isThemeModeSaved ? KeyDao.themeMode : null),
  writeThemeMode: (mode) => void KeyDao.writeThemeMode(mode).catch(ignore('writing themeMode')),
  applyThemeMode: (mode) => Navigation.changeThemeMode(mode),
  writeIsIPv6: (flag) => void KeyDao.writeIsIPv6(flag).catch(ignore('writing isIPv6')),
};

/** Whether a failure is the HTTP client's own: no connection, a broken transfer, a time-out. */
export function isTransportFailure(error: unknown): boolean {
  for (let seen = 0, cause = error; cause && seen < 5; seen++) {
    if (cause instanceof HttpFailure) return true;
    if (cause instanceof Error && (cause.name === 'TimeoutError' || cause.name === 'HttpFailure'))
      return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}

/** The welcome image, with an answer that names no image taken as "nothing to show". */
export async function welcomeImageResult(
  load: () => Promise<Result> = () => Repository.getWelcome(),
): Promise<Result> {
  try {
    return await load();
  } catch (error) {
    if (error instanceof WelcomeAnswerError) {
      debugLog(`[WELCOME]: ${error.message}`);
      return new Result(ResultState.failed);
    }
    throw error;
  }
}

export class WelcomeController {
  /** Completed once, by the timer or by "跳过". */
  readonly waitDone: Promise<void>;
  private completeWait!: () => void;
  private waitCompleted = false;
  private started = false;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gaveUp = false;

  constructor(private readonly services: WelcomeServices = appWelcomeServices) {
    this.waitDone = new Promise<void>((resolve) => {
      this.completeWait = () => {
        if (this.waitCompleted) return;
        this.waitCompleted = true;
        resolve();
      };
    });
  }

  /** "跳过": ends the minimum wait; a running sign-in is still awaited. */
  skip(): void {
    this.completeWait();
  }

  /** Starts `enter` once per screen; later calls do nothing. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.enter().catch(ignore('start-up'));
  }

  /** The image request kept failing: the next start uses the default address. */
  giveUp(): void {
    if (this.gaveUp) return;
    this.gaveUp = true;
    this.services.writeIsIPv6(false);
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  private leave(route: string): void {
    if (!this.closed) this.services.replace(route);
  }

  async enter(): Promise<void> {
    const services = this.services;
    // The main screen's code loads while the saved sign-in is on its way.
    if (services.isLoginInfoSaved()) services.prepare('/main');
    try {
      await services.loadAccounts();
    } catch (error) {
      ignore('loading the saved accounts')(error);
    }
    this.timer = setTimeout(() => this.completeWait(), welcomeWait);
    if (!services.isLoginInfoSaved()) {
      await this.waitDone;
      this.leave('/login');
      return;
    }
    let result: Result;
    try {
      result = await services.signIn();
    } catch (error) {
      // Saved data that cannot be sent at all (a name the form cannot carry,
      // a success without token): the member signs in by hand.
      debugLog(`${Language.login}${Language.fail}: ${String(error)}`);
      await this.waitDone;
      this.leave('/login');
      return;
    }
    if (result.state === ResultState.success) {
      await services.initAfterLogin();
      await this.waitDone;
      this.leave('/main');
      return;
    }
    const reply = result.data as Request | undefined;
    if (result.state === ResultState.failed) {
      debugLog(`${Language.login}${Language.fail}: ${reply?.msg ?? ''}`);
      await this.waitDone;
      this.leave('/login');
      return;
    }
    debugLog(`${Language.login}${Language.fail}: ${String(reply?.error)}`);
    await this.waitDone;
    if (!this.closed && isTransportFailure(reply?.error))
      services.showSnackBar('连接错误', '请检查您的网络连接并重试');
  }

  /** Applies the stored theme mode to the whole app; none stored writes "system". */
  switchThemeMode(): void {
    const stored = this.services.storedThemeMode();
    if (stored === null || stored === QorvThemeMode.system) {
      if (stored) debugLog(`ThemeMode Saved: ${stored.name}`);
      this.services.writeThemeMode(QorvThemeMode.system);
      this.services.applyThemeMode(QorvThemeMode.system);
      return;
    }
    debugLog(`ThemeMode Saved: ${stored.name}`);
    this.services.applyThemeMode(stored);
  }
}
