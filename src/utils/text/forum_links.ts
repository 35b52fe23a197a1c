import { appConfig, type AppConfig } from '../../constants/config';
import { debugLog } from './debug_log';

export interface ForumLinkPatterns {
  /** Any page of the forum. */
  link: RegExp;
  /** A board page; group 3 the board name. */
  board: RegExp;
  /** A thread page; group 3 the board name, group 4 the thread id. */
  article: RegExp;
}

let built: { config: AppConfig; patterns: ForumLinkPatterns } | undefined;

/**
 * The forum's link patterns, on the host names of the configured server
 * addresses and web address. Built once, and again only when the settings are
 * replaced (tests point the client at a sample forum).
 */
export function forumLinkPatterns(): ForumLinkPatterns {
  const config = appConfig();
  if (built?.config !== config) built = { config, patterns: buildPatterns(config) };
  return built.patterns;
}

function buildPatterns(config: AppConfig): ForumLinkPatterns {
  const hosts = [config.serverOrigin, config.serverIpv6Origin, config.forumWebAddress]
    .map(hostOf)
    .filter((host, index, all) => host !== '' && all.indexOf(host) === index);
  // No capture group here, so that the board name and id keep groups 3 and 4.
  const host = `(?:${hosts.map(escapeRegExp).join('|')})`;
  return {
    link: new RegExp(`https?:\\/\\/${host}\\/(n\\/)?`),
    board: new RegExp(`https?:\\/\\/${host}\\/(n\\/)?(\\#\\!)?board\\/([a-zA-Z_]+)?`),
    article: new RegExp(`https?:\\/\\/${host}\\/(n\\/)?(\\#\\!)?article\\/([a-zA-Z]+)?\\/([0-9]+)`),
  };
}

/** The host (with its port, when it has one) of an address such as "https://host:8080/x". */
function hostOf(address: string): string {
  return address.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//, '').split(/[/?#]/)[0]!;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Whether the link points anywhere on the forum. */
export function isBBSLink(link: string): boolean {
  const result = forumLinkPatterns().link.test(link);
  debugLog(`is BBS Link: ${result}`);
  return result;
}

/** Whether the link points to a thread of the forum. */
export function isBBSArticleLink(link: string): boolean {
  const result = forumLinkPatterns().article.test(link);
  debugLog(`is BBS Article Link: ${result}`);
  return result;
}

/** Whether the link points to a board of the forum. */
export function isBBSBoardLink(link: string): boolean {
  const result = forumLinkPatterns().board.test(link);
  debugLog(`is BBS Board Link: ${result}`);
  return result;
}

/** The board name of a thread link, or null. */
export function stripBoardName(link: string): string | null {
  const match = forumLinkPatterns().article.exec(link);
  debugLog(`MATCH SHARE LINK ${match?.[0] ?? ''}`);
  return match?.[3] ?? null;
}

/** The thread id of a thread link, or null. */
export function stripId(link: string): string | null {
  return forumLinkPatterns().article.exec(link)?.[4] ?? null;
}

/** The board name of a board link, or null. */
export function parseBBSBoardLink(link: string): string | null {
  return forumLinkPatterns().board.exec(link)?.[3] ?? null;
}

/** The web address of a thread. */
export function makeBBSLink(board: string, id: string | number): string {
  return `${appConfig().forumWebAddress}/article/${board}/${id}`;
}

/** The text the share sheet gets for a thread. */
export function makeShareLink(board: string, id: string | number, title: string): string {
  return `${title},点击查看${makeBBSLink(board, id)} (来自澄岚论坛)`;
}
