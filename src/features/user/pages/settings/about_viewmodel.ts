// The about screen's two lists of members, each filled once when all of its
// profiles have answered, in the configured order.
import { action, makeObservable, observable } from 'mobx';
import { appConfig } from '../../../../constants/config';
import { User } from '../../../../remote/model/forum';
import { ResultState } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';

/** The ids of a comma-separated build setting, blanks left out. */
export function idsOf(setting: string): string[] {
  return setting
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

const developerRoles = ['客户端', 'UI', ''];

export class AboutViewmodel {
  readonly developerMap: ReadonlyMap<string, string>;
  readonly thanksMap: ReadonlyMap<string, string>;
  readonly developerUsers = observable.array<User>([], { deep: false });
  readonly thanksUsers = observable.array<User>([], { deep: false });

  constructor(config = appConfig()) {
    this.developerMap = new Map(idsOf(config.aboutDeveloperIds).map((id, i) => [id, developerRoles[i] ?? '']));
    this.thanksMap = new Map(idsOf(config.aboutThanksIds).map((id) => [id, '']));
    makeObservable(this, { append: action });
  }

  append(list: 'developer' | 'thanks', users: User[]): void {
    (list === 'developer' ? this.developerUsers : this.thanksUsers).push(...users);
  }

  onInit(): Promise<unknown> {
    return Promise.all([this.getDeveloper(), this.getOthers()]);
  }

  getDeveloper = () => this.fetch('developer', [...this.developerMap.keys()]);

  getOthers = () => this.fetch('thanks', [...this.thanksMap.keys()]);

  /** The role text of a row, looked up in the map of its own list. */
  roleOf(list: 'developer' | 'thanks', id: string | undefined): string {
    return (list === 'developer' ? this.developerMap : this.thanksMap).get(id ?? '') ?? '';
  }

  private async fetch(list: 'developer' | 'thanks', ids: string[]): Promise<void> {
    const answers = await Promise.all(ids.map((id) => Repository.getUserInfo(id)));
    const users = answers.flatMap((answer) =>
      answer.state === ResultState.success && answer.data instanceof User ? [answer.data] : [],
    );
    this.append(list, users);
  }
}
