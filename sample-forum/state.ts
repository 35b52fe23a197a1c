import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Json = Record<string, unknown>;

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

export interface ForumState {
  members: Map<string, Json>;
  sections: Json[];
  boards: Json[];
  threads: Map<number, SeedThread>;
  /** Access token to member id. */
  tokens: Map<string, string>;
  /** Everything later areas keep (mail, favourites, ...), by area name. */
  areas: Map<string, unknown>;
}

/** The token that is good until a member signs in; the seed's first member owns it. */
export const developmentToken = 'sample-development-token';
export const developmentMember = 'SampleUser';

const dataDir = join(import.meta.dirname, 'data');
const load = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T;

export function createForumState(): ForumState {
  const members = load<Json[]>('members.json');
  const threads = load<SeedThread[]>('threads.json');
  return {
    members: new Map(members.map((member) => [member.id as string, member])),
    sections: load<Json[]>('sections.json'),
    boards: load<Json[]>('boards.json'),
    threads: new Map(threads.map((thread) => [thread.id, thread])),
    tokens: new Map([[developmentToken, developmentMember]]),
    areas: new Map(),
  };
}

/** A member in wire form, or a stand-in for an id the seed does not know. */
export function memberJson(state: ForumState, id: string): Json {
  return state.members.get(id) ?? { id, user_name: id, face_url: '', gender: 'n' };
}

/** A post in wire form, with its author expanded. */
export function articleJson(state: ForumState, article: SeedArticle): Json {
  return { ...article, user: memberJson(state, article.user) };
}
