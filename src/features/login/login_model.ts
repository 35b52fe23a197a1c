// The sign-in screen's state and its sign-in steps, apart from the view.
import { action, makeObservable, observable } from 'mobx';
import { Language, LanguageMessage } from '../../constants/language';
import { debugLog } from '../../local/debug_log';
import { KeyDao } from '../../local/key_dao';
import { LocalUser } from '../../local/model/local_user';
import { UserDao } from '../../local/user_dao';
import { CredentialEncodingError } from '../../remote/model/login';
import type { Request } from '../../remote/model/request';
import { ResultState, type Result } from '../../remote/model/result';
import { Repository } from '../../remote/repository/repository';
import { Navigation } from '../../router/navigation';
import { InitApp } from '../../tasks/init_app';
import { SnackBarSolver } from '../../tasks/snack_bar_solver';

/**
 * The sign-in steps reach the rest of the app only through this set, so another set can be handed
 * to the model. Members that return void give the model nothing to wait for and no failure to
 * react to.
 */
export interface LoginServices {
  signIn(username: string, password: string): Promise<Result>;
  writeLoginInfo(username: string, password: string): void;
  selfUserId(): string;
  addUser(user: LocalUser): void;
  closeAllSnackBars(): void;
  initAfterLogin(): Promise<void>;
  openMain(): void;
  showSnackBar(title: string, message: string, duration?: number): void;
}

/**
 * Curried so that it fits straight into catch: the first call names the step, the second takes the
 * rejection and only logs it.
 */
const logged = (what: string) => (error: unknown) =>
  debugLog(`[LOGIN]: ${what} failed: ${String(error)}`);

export const appLoginServices: LoginServices = {
  signIn: (username, password) => Repository.postAuthInfo({ username, password }),
  // Started and not awaited. A rejected write ends in the log, so it neither delays nor stops the
  // sign-in.
  writeLoginInfo: (username, password) =>
    void KeyDao.writeLoginInfo({ username, password }).catch(logged('saving the sign-in')),
  selfUserId: () => KeyDao.selfUser?.id ?? '',
  addUser: (user) => UserDao.addUser(user),
  closeAllSnackBars: () => SnackBarSolver.closeAllSnackBars(),
  initAfterLogin: () => InitApp.initAfterLogin(),
  openMain: () => void Navigation.replaceAll('/main').catch(logged('opening /main')),
  showSnackBar: (title, message, duration) =>
    void SnackBarSolver.showSnackBar(title, message, { duration }),
};

/** Why a credential cannot travel in the sign-in form (one byte per character), or null. */
export function unsendable(
  field: 'username' | 'password',
  text: string,
): CredentialEncodingError | null {
  // Walks UTF-16 code units and reports the first one above 0xff with its index. "é" is 0xe9 and
  // passes; in "ab张" the unit at index 2 is 0x5f20, so the error carries 2. Empty text gives null.
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit > 0xff) return new CredentialEncodingError(field, i, unit);
  }
  return null;
}

export class LoginModel {
  obscure: boolean;
  keepLogin: boolean;
  readRule: boolean;
  readPrivacy: boolean;

  constructor(
    flags: [obscure: boolean, keepLogin: boolean, readRule: boolean, readPrivacy: boolean] = [
      true,
      false,
      false,
      false,
    ],
    private readonly services: LoginServices = appLoginServices,
  ) {
    // The fields get their values before makeObservable runs, because it needs the annotated
    // fields to exist on the instance.
    [this.obscure, this.keepLogin, this.readRule, this.readPrivacy] = flags;
    makeObservable(this, {
      obscure: observable,
      keepLogin: observable,
      readRule: observable,
      readPrivacy: observable,
      flipObscure: action,
      flipKeepLogin: action,
      confirmRule: action,
      confirmPrivacy: action,
    });
  }

  flipObscure(): void {
    this.obscure = !this.obscure;
  }

  flipKeepLogin(): void {
    this.keepLogin = !this.keepLogin;
  }

  /**
   * Only sets the flag: confirming again changes nothing, and no method here takes a confirmation
   * back.
   */
  confirmRule(): void {
    this.readRule = true;
  }

  confirmPrivacy(): void {
    this.readPrivacy = true;
  }

  /** Which dialog the agreement tick opens: the rules first, then the privacy text, then none. */
  get nextAgreement(): 'rule' | 'privacy' | null {
    // A new model gives "rule", then "privacy" once the rules are confirmed, then null. With only
    // the privacy text confirmed the answer is still "rule".
    if (!this.readRule) return 'rule';
    if (!this.readPrivacy) return 'privacy';
    return null;
  }

  /** One tap of the sign-in button; each tap that passes the checks sends a request. */
  async signIn(username: string, password: string): Promise<void> {
    const s = this.services;
    // Only the exact empty string stops here; a text of spaces goes on to the next checks.
    if (username === '' || password === '') {
      s.showSnackBar(Language.login, LanguageMessage.pleaseInputInformation, 1000);
      return;
    }
    if (!this.readRule || !this.readPrivacy) {
      s.showSnackBar(Language.login, LanguageMessage.pleaseReadProtocol);
      return;
    }
    // Checked before anything is saved: a saved name the form cannot carry
    // would fail again at every start.
    const reason = unsendable('username', username) ?? unsendable('password', password);
    // The username is tested first, so when neither text can be sent only the username's reason is
    // shown.
    if (reason) {
      s.showSnackBar(`${Language.login}${Language.error}`, reason.message);
      return;
    }
    // Read once before the await: the tick can be flipped while the request runs, and the write
    // before it and addUser after it must follow the same choice.
    const keepLogin = this.keepLogin;
    if (keepLogin) s.writeLoginInfo(username, password);
    let result: Result;
    try {
      result = await s.signIn(username, password);
    } catch (error) {
      // A thrown value without a message shows as its own text, so a rejected plain string appears
      // unchanged.
      s.showSnackBar(
        `${Language.login}${Language.error}`,
        (error as Error)?.message ?? String(error),
      );
      return;
    }
    const reply = result.data as Request | undefined;
    if (result.state === ResultState.success) {
      if (keepLogin) s.addUser(new LocalUser({ id: s.selfUserId(), account: username, password }));
      s.closeAllSnackBars();
      // The main screen opens only when these tasks have finished; if they reject, openMain is not
      // reached.
      await s.initAfterLogin();
      s.openMain();
    } else if (result.state === ResultState.failed) {
      s.showSnackBar(`${Language.login}${Language.fail}`, reply?.msg ?? '');
    } else {
      s.showSnackBar(`${Language.login}${Language.error}`, errorText(reply?.error));
    }
  }
}

/**
 * An Error gives its message, null or undefined an empty text, and other values their string form:
 * 404 gives "404".
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error ?? '');
}
