import type { PermissionAnswer, PermissionName, Permissions } from './permissions';

/** Answers set by hand; every request is recorded in order. */
export class FakePermissions implements Permissions {
  readonly requested: PermissionName[] = [];
  readonly answers: Partial<Record<PermissionName, PermissionAnswer>> = {};

  async request(name: PermissionName): Promise<PermissionAnswer> {
    this.requested.push(name);
    return this.answers[name] ?? 'granted';
  }
}
