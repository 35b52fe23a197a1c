// The one box "box" of the record store and the keys it is read and written by.
import { Result, ResultState } from '../remote/model/result';
import { declareList } from './box/box_codec';
import {
  ArticleAdapter,
  AttachmentAdapter,
  FileElementAdapter,
  PaginationAdapter,
  ThreadAdapter,
  UserAdapter,
} from './box/forum_adapters';
import type { RecordBox } from './box/record_box';
import { RecordStore } from './box/record_store';
import { HistoryAdapter } from './model/history';
import { LabFunctionAdapter } from './model/lab_function';
import { LocalBlackUserAdapter } from './model/local_black_user';
import { LocalThreadAdapter } from './model/local_thread';
import { LocalUserAdapter } from './model/local_user';
import { boxName } from './box_name';

/** The keys of the box; each member's name is the key it is stored under. */
export const BoxKey = {
  /** The saved accounts, a list of `LocalUser`. */
  user: 'user',
  /** The bytes of the last welcome image. */
  welcome: 'welcome',
  /** Board names of the home page's favourite block, in the member's order. */
  localBoard: 'localBoard',
  /** The lab switches, a list of `LabFunction`. */
  labFunction: 'labFunction',
  /** The default of the post-anonymously switch. */
  anonymous: 'anonymous',
} as const;
export type BoxKey = (typeof BoxKey)[keyof typeof BoxKey];

/** The layouts of every record the box holds, in their registration order. */
export const boxAdapters = [
  HistoryAdapter,
  LocalUserAdapter,
  LocalBlackUserAdapter,
  LocalThreadAdapter,
  ThreadAdapter,
  ArticleAdapter,
  UserAdapter,
  AttachmentAdapter,
  FileElementAdapter,
  PaginationAdapter,
  LabFunctionAdapter,
] as const;

export class LocalStorage {
  /** The process-wide record store; start-up gives it its directory. */
  static readonly store = new RecordStore();
  private static box: RecordBox | undefined;

  /**
   * Registers the record layouts with the store and opens the box. Start-up
   * initialises the store with the documents directory first.
   */
  static async init(store: RecordStore = LocalStorage.store): Promise<Result> {
    for (const adapter of boxAdapters) store.registerAdapter(adapter);
    LocalStorage.box = await store.openBox(boxName);
    return new Result(ResultState.success);
  }

  private static get handle(): RecordBox {
    if (!LocalStorage.box) throw new Error('the record box is not open');
    return LocalStorage.box;
  }

  /** The value stored under the key, or null. */
  static get(key: BoxKey): unknown {
    return LocalStorage.handle.get(key) ?? null;
  }

  /** Stores the value under the key and waits until the box has written it. */
  static async put(value: unknown, key: BoxKey): Promise<Result> {
    if (key === BoxKey.localBoard && Array.isArray(value)) declareList(value, 'text');
    await LocalStorage.handle.put(key, value);
    return new Result(ResultState.success);
  }

  /** Removes the saved accounts, and only them. */
  static async delete(): Promise<Result> {
    await LocalStorage.handle.delete(BoxKey.user);
    return new Result(ResultState.success);
  }

  /** Rewrites the box file with only the newest frame of every key, and waits for it. */
  static async compact(): Promise<void> {
    await LocalStorage.handle.compact();
  }

  /** Closes the box (tests; the client keeps it open for its whole life). */
  static async close(): Promise<void> {
    const box = LocalStorage.box;
    LocalStorage.box = undefined;
    await box?.close();
  }
}
