import { layoutAdapter, storedList, storedText } from '../box/box_layout';
import { History } from './history';
import { LocalBlackUser } from './local_black_user';
import { LocalThread } from './local_thread';

export interface LocalUserFields {
  id?: string;
  account?: string;
  password?: string;
  history?: History[];
  blackList?: LocalBlackUser[];
  localThread?: LocalThread[];
}

/**
 * An account that signed in here with its sign-in data and its own local
 * data. The password lives in the protected credential storage: the box holds
 * an empty text in its place and no JSON form carries it.
 */
export class LocalUser {
  /** The member's forum id; identifies the account. */
  id: string;
  /** The name typed at sign-in. */
  account: string;
  password: string;
  /** The reading history, newest first. */
  history: History[];
  /** The copy of the blacklist, in the server's order. */
  blackList: LocalBlackUser[];
  /** The saved threads, oldest first. */
  localThread: LocalThread[];

  constructor(fields: LocalUserFields = {}) {
    this.id = fields.id ?? '';
    this.account = fields.account ?? '';
    this.password = fields.password ?? '';
    this.history = fields.history ?? [];
    this.blackList = fields.blackList ?? [];
    this.localThread = fields.localThread ?? [];
  }

  toJson() {
    const { id, account, history, blackList, localThread } = this;
    return { id, account, history, blackList, localThread };
  }

  toJSON() {
    return this.toJson();
  }
}

export const LocalUserAdapter = layoutAdapter({
  typeId: 1,
  kind: LocalUser,
  fields: [
    { name: 'id', number: 0, kind: storedText, fallback: () => '' },
    { name: 'account', number: 1, kind: storedText, fallback: () => '' },
    // A box written before the password moved to protected storage may still
    // hold it here; it is read, but only ever written as the empty text.
    { name: 'password', number: 2, kind: storedText, fallback: () => '', stored: () => '' },
    { name: 'history', number: 3, kind: storedList(() => History), fallback: () => [] },
    { name: 'blackList', number: 4, kind: storedList(() => LocalBlackUser), fallback: () => [] },
    { name: 'localThread', number: 5, kind: storedList(() => LocalThread), fallback: () => [] },
  ],
  create: () => new LocalUser(),
});
