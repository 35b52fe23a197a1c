// The runtime permissions the client asks for.

/** A permission's answer; `unavailable` where the platform has no such permission. */
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

export type PermissionName = 'storage' | 'notifications' | 'systemAlertWindow';

export interface Permissions {
  request(name: PermissionName): Promise<PermissionAnswer>;
}
