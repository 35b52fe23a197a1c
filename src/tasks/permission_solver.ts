import { debugLog } from '../local/debug_log';
import type { PermissionName } from '../platform/permissions/permissions';
import { Platform } from '../platform/ports/platform';

const order: readonly PermissionName[] = ['storage', 'notifications', 'systemAlertWindow'];

export class PermissionSolver {
  /**
   * Asks for storage, notifications and drawing over other apps, one after
   * the other. The answers change nothing; a request that fails is logged.
   */
  static async init(): Promise<void> {
    for (const name of order) {
      try {
        const answer = await Platform.permissions.request(name);
        debugLog(`[PERMISSION]: ${name} ${answer}`);
      } catch (error) {
        debugLog(`[PERMISSION]: ${name} not asked: ${(error as Error)?.message ?? error}`);
      }
    }
  }
}
