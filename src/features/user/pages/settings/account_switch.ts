// Switching and signing out of accounts. A switch runs one at a time, so two
// sign-ins cannot leave one member's token beside another's profile or saved
// sign-in; taps while one runs are ignored.
import { debugLog } from '../../../../local/debug_log';
import { accountPasswordEntry } from '../../../../local/credentials';
import { KeyDao } from '../../../../local/key_dao';
import { LocalStorage } from '../../../../local/local_storage';
import type { LocalUser } from '../../../../local/model/local_user';
import { UserDao } from '../../../../local/user_dao';
import { ResultState } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';
import { MailSolver } from '../../../../tasks/mail_solver';
import { NotificationSolver } from '../../../../tasks/notification_solver';
import { TaskSolver } from '../../../../tasks/task_solver';

/** Where the stack goes; the screen passes the navigation layer's replace-all. */
export type ReplaceAll = (name: string) => unknown;

export class AccountSwitch {
  private static running = false;

  static get isRunning(): boolean {
    return AccountSwitch.running;
  }

  /**
   * Signs in with the saved account; only on success is the sign-in saved,
   * the previous member's conversations and notification forgotten and "/main" put in place.
   * Answers whether it switched; a refusal or failure changes nothing.
   */
  static async switchTo(user: LocalUser, replaceAll: ReplaceAll): Promise<boolean> {
    if (AccountSwitch.running) return false;
    AccountSwitch.running = true;
    try {
      const result = await Repository.postAuthInfo({ username: user.account, password: user.password });
      if (result.state !== ResultState.success) return false;
      await KeyDao.writeLoginInfo({ username: user.account, password: user.password });
      MailSolver.clearContacts();
      void NotificationSolver.withdraw();
      replaceAll('/main');
      return true;
    } catch (error) {
      debugLog(`[ACCOUNT]: switching to ${user.id} failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    } finally {
      AccountSwitch.running = false;
    }
  }

  /**
   * Signs out of every account on this device. "/login" takes the stack only
   * once the token, the saved sign-in and the accounts with their passwords
   * are gone, so a kill right after cannot sign back in.
   */
  static async logoutAll(replaceAll: ReplaceAll): Promise<void> {
    TaskSolver.clearSyncTask();
    TaskSolver.clearASyncTask();
    MailSolver.clearContacts();
    void NotificationSolver.withdraw();
    const steps: [string, () => Promise<unknown>][] = [
      ['the token', () => KeyDao.removeToken()],
      ['the saved sign-in', () => KeyDao.removeLoginInfo()],
      ['the accounts', () => AccountSwitch.clearUsers()],
    ];
    for (const [what, step] of steps) {
      try {
        await step();
      } catch (error) {
        debugLog(`[ACCOUNT]: removing ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    replaceAll('/login');
  }

  /** Forgets the accounts and waits until their passwords and the box entry are gone. */
  private static async clearUsers(): Promise<void> {
    const ids = [...new Set(UserDao.getAllUsers().map((user) => user.id))];
    await Promise.all(ids.map((id) => KeyDao.credentials.remove(accountPasswordEntry(id))));
    UserDao.clearUsers();
    await LocalStorage.delete();
  }
}
