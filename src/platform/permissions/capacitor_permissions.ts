import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionAnswer, PermissionName, Permissions } from './permissions';

const answer = (state: string): PermissionAnswer => (state === 'granted' ? 'granted' : 'denied');

/**
 * Permissions through the plugins that hold them. Drawing over other apps has
 * no plugin and the client declares no use of it, so it is reported unavailable.
 */
export class CapacitorPermissions implements Permissions {
  async request(name: PermissionName): Promise<PermissionAnswer> {
    switch (name) {
      case 'storage':
        if (!Capacitor.isNativePlatform()) return 'unavailable';
        return answer((await Filesystem.requestPermissions()).publicStorage);
      case 'notifications':
        if (typeof Notification === 'undefined' && !Capacitor.isNativePlatform()) return 'unavailable';
        return answer((await LocalNotifications.requestPermissions()).display);
      case 'systemAlertWindow':
        return 'unavailable';
    }
  }
}
