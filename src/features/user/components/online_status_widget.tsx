// A member's presence as a coloured dot and a word.
import { Language } from '../../../constants/language';
import { sp, w } from '../../../constants/screen';
import type { User } from '../../../remote/model/forum';

/**
 * The constructor is private, so these three instances are the whole set and can be compared with
 * `===`.
 */
export class OnlineStatus {
  static readonly online = new OnlineStatus('online', '#4CAF50');
  static readonly offline = new OnlineStatus('offline', '#9E9E9E');
  static readonly unknown = new OnlineStatus('unknown', '#E53935');
  /**
   * Has to stay below the three constants, because static fields are initialised in the order they
   * are written.
   */
  static readonly values = [OnlineStatus.online, OnlineStatus.offline, OnlineStatus.unknown] as const;

  private constructor(
    readonly name: 'online' | 'offline' | 'unknown',
    readonly color: string,
  ) {}

  get text(): string {
    // `name` doubles as the key into Language, so renaming a status also needs a matching entry
    // there.
    return Language[this.name];
  }

  /** Absent `isOnline` is unknown, not offline. */
  static of(user: User | undefined): OnlineStatus {
    // Compared strictly with true and false: a missing user, like a missing flag, falls through to
    // unknown.
    const flag = user?.isOnline;
    if (flag === true) return OnlineStatus.online;
    if (flag === false) return OnlineStatus.offline;
    return OnlineStatus.unknown;
  }
}

export function OnlineStatusWidget({ status }: { status: OnlineStatus }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(5) }}>
      <span aria-hidden style={{ width: w(10), height: w(10), borderRadius: '50%', background: status.color }} />
      <span style={{ fontSize: sp(12) }}>{status.text}</span>
    </span>
  );
}
