import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Json = Record<string, unknown>;

/** A post as the seed keeps it: the wire form, with the author as a member id. */
export interface SeedArticle extends Json {
  id: number;
  group_id: number;
  user: string;
  board_name: string;
  content: string;
}

export interface SeedThread {
  id: number;
  board_name: string;
  collect: boolean;
  articles: SeedArticle[];
}

export type MailBoxName = 'inbox' | 'outbox' | 'deleted';

/** One mail in one member's box; `peer` is the other member. */
export interface MailEntry {
  index: number;
  peer: string;
  title: string;
  content: string;
  post_time: number;
  is_read: boolean;
  is_reply: boolean;
}

export interface Mailbox {
  boxes: Record<MailBoxName, MailEntry[]>;
  /** The next index of each box; an index is never given twice in a box. */
  next: Record<MailBoxName, number>;
}

export type ReferKind = 'at' | 'reply';

/** One notice in wire form, the author as a member id. */
export interface ReferEntry {
  index: number;
  id: number;
  group_id: number;
  reply_id: number;
  board_name: string;
  pos: number;
  user: string;
  title: string;
  time: number;
  is_read: boolean;
}

export interface VoteEntry extends Json {
  vid: string;
  type: string;
  limit: string;
  is_end: boolean;
  user: string;
  /** Participants before this state began; `voters` adds to them. */
  user_count: number;
  /** The votes each option had before this state began; `voters` adds to them. */
  options: { viid: string; label: string; num: number }[];
  voters: Record<string, { viid: string[]; time: string }>;
}

export interface BetEntry extends Json {
  bid: string;
  limit: string;
  isEnd: boolean;
  /** Participants and stakes of each item before this state began; `stakes` adds to them. */
  bitems: { biid: string; label: string; num: number; score: number }[];
  stakes: Record<string, { biid: string; score: string; bonus: number }>;
}

export interface CollectedThread {
  bname: string;
  gid: number;
  createdTime: number;
}

/** One uploaded file, served under /static/attachment/. */
export interface UploadedFile {
  name: string;
  /** The path under which the file is served. */
  path: string;
  data: Buffer;
}

export interface ForumState {
  members: Map<string, Json>;
  sections: Json[];
  boards: Json[];
  threads: Map<number, SeedThread>;
  /** Access token to member id. */
  tokens: Map<string, string>;
  /** Everything later areas keep (mail, favourites, ...), by area name. */
  areas: Map<string, unknown>;
  /** Ids of the next post and the next upload. */
  counters: { article: number; upload: number };
  /** Members who liked, and who voted down, each post (on top of the seed's counts). */
  likes: Map<number, Set<string>>;
  votedowns: Map<number, Set<string>>;
  /** The real author of an anonymous post, which the wire shows as "RIvivuvi". */
  anonymousAuthors: Map<number, string>;
  mail: Map<string, Mailbox>;
  refers: Map<string, Record<ReferKind, ReferEntry[]>>;
  votes: Map<string, VoteEntry>;
  bets: Map<string, BetEntry>;
  /** Board names at the top level of each member's favourites. */
  favorites: Map<string, string[]>;
  collections: Map<string, CollectedThread[]>;
  blacklists: Map<string, string[]>;
  /** Files uploaded for a post being written, by member, board and post id ("" for a new one). */
  uploads: Map<string, UploadedFile[]>;
  /** Every file served under /static/attachment/, by its path. */
  files: Map<string, UploadedFile>;
}

/** Key in `areas` of the members (a set of ids) whose mailbox pages leave each mail's body out. */
export const mailPagesWithoutBodies = 'mailPagesWithoutBodies';

/** The token that is good until a member signs in; the seed's first member owns it. */
export const developmentToken = 'sample-development-token';
export const developmentMember = 'SampleUser';
/** The name under which anonymous posts appear. */
export const anonymousId = 'RIvivuvi';

const dataDir = join(import.meta.dirname, 'data');
const load = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T;

/** A 1×1 PNG, the picture behind the seed's attachments. */
export const samplePicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

function byMember<T>(record: Record<string, T>): Map<string, T> {
  return new Map(Object.entries(record));
}

export function createForumState(): ForumState {
  const members = load<Json[]>('members.json');
  const threads = load<SeedThread[]>('threads.json');
  const mail = new Map<string, Mailbox>();
  for (const { owner, box, ...entry } of load<
    (Omit<MailEntry, 'index'> & { owner: string; box: MailBoxName })[]
  >('mail.json')) {
    const mailbox = mailboxOf({ mail }, owner);
    mailbox.boxes[box].push({ index: mailbox.next[box]++, ...entry });
  }
  const refers = new Map<string, Record<ReferKind, ReferEntry[]>>();
  for (const { owner, kind, ...entry } of load<
    (Omit<ReferEntry, 'index'> & { owner: string; kind: ReferKind })[]
  >('refers.json')) {
    const lists = refers.get(owner) ?? { at: [], reply: [] };
    lists[kind].push({ index: lists[kind].length + 1, ...entry });
    refers.set(owner, lists);
  }
  const maxId = Math.max(
    ...threads.flatMap((thread) => thread.articles.map((article) => article.id)),
  );
  const files = new Map<string, UploadedFile>();
  for (const thread of threads)
    for (const article of thread.articles)
      for (const file of ((article.attachment as Json | undefined)?.file ?? []) as Json[])
        files.set(file.url as string, {
          name: file.name as string,
          path: file.url as string,
          data: samplePicture,
        });
  return {
    members: new Map(members.map((member) => [member.id as string, member])),
    sections: load<Json[]>('sections.json'),
    boards: load<Json[]>('boards.json'),
    threads: new Map(threads.map((thread) => [thread.id, thread])),
    tokens: new Map([[developmentToken, developmentMember]]),
    areas: new Map(),
    counters: { article: Math.max(10000, maxId + 1), upload: 1 },
    likes: new Map(),
    votedowns: new Map(),
    anonymousAuthors: new Map(),
    mail,
    refers,
    votes: new Map(load<VoteEntry[]>('votes.json').map((vote) => [vote.vid, vote])),
    bets: new Map(load<BetEntry[]>('bets.json').map((bet) => [bet.bid, bet])),
    favorites: byMember(load<Record<string, string[]>>('favorites.json')),
    collections: byMember(load<Record<string, CollectedThread[]>>('collections.json')),
    blacklists: byMember(load<Record<string, string[]>>('blacklist.json')),
    uploads: new Map(),
    files,
  };
}

/** A member's mailbox, made empty on first use. */
export function mailboxOf(state: Pick<ForumState, 'mail'>, member: string): Mailbox {
  let mailbox = state.mail.get(member);
  if (!mailbox) {
    mailbox = {
      boxes: { inbox: [], outbox: [], deleted: [] },
      next: { inbox: 1, outbox: 1, deleted: 1 },
    };
    state.mail.set(member, mailbox);
  }
  return mailbox;
}

/** A member's notices, made empty on first use. */
export function refersOf(state: ForumState, member: string): Record<ReferKind, ReferEntry[]> {
  let lists = state.refers.get(member);
  if (!lists) {
    lists = { at: [], reply: [] };
    state.refers.set(member, lists);
  }
  return lists;
}

/** A member's list in one of the per-member maps, made empty on first use. */
export function listOf<T>(map: Map<string, T[]>, member: string): T[] {
  let list = map.get(member);
  if (!list) {
    list = [];
    map.set(member, list);
  }
  return list;
}

/** A member in wire form, or a stand-in for an id the seed does not know. */
export function memberJson(state: ForumState, id: string): Json {
  return state.members.get(id) ?? { id, user_name: id, face_url: '', gender: 'n' };
}

/** Who reads an answer, and where from: answers differ by member and name absolute addresses. */
export interface Viewer {
  memberId: string | null;
  /** "http://host:port" of the listener asked, for addresses in answers. */
  origin?: string;
}

/** Who wrote a post, even when it shows as anonymous. */
export function authorOf(state: ForumState, article: SeedArticle): string {
  return state.anonymousAuthors.get(article.id) ?? article.user;
}

const countWith = (base: unknown, extra: Set<string> | undefined) =>
  String(Number(base ?? 0) + (extra?.size ?? 0));

function absolute(origin: string | undefined, url: unknown): unknown {
  return origin && typeof url === 'string' && url.startsWith('/') ? origin + url : url;
}

/** An attachment in wire form, its addresses made absolute for the viewer. */
export function attachmentJson(attachment: unknown, origin: string | undefined): unknown {
  if (!attachment || typeof attachment !== 'object') return attachment ?? null;
  const { file, ...rest } = attachment as Json;
  return {
    file: ((file ?? []) as Json[]).map((entry) => ({
      ...entry,
      url: absolute(origin, entry.url),
      thumbnail_small: absolute(origin, entry.thumbnail_small),
      thumbnail_middle: absolute(origin, entry.thumbnail_middle),
    })),
    ...rest,
  };
}

/** A post in wire form, with its author expanded and the viewer's own marks. */
export function articleJson(state: ForumState, article: SeedArticle, viewer?: Viewer): Json {
  const likes = state.likes.get(article.id);
  const votedowns = state.votedowns.get(article.id);
  const me = viewer?.memberId ?? null;
  return {
    ...article,
    user: memberJson(state, article.user),
    is_admin: viewer ? me !== null && authorOf(state, article) === me : article.is_admin,
    like_sum: countWith(article.like_sum, likes),
    is_liked: me !== null && likes?.has(me) === true,
    votedown_sum: countWith(article.votedown_sum, votedowns),
    is_votedown: me !== null && votedowns?.has(me) === true,
    ...(article.attachment === undefined
      ? {}
      : { attachment: attachmentJson(article.attachment, viewer?.origin) }),
  };
}
