import { debugLog } from '../../../../local/debug_log';
import { TextParser } from '../../../../utils/text';
import { BoardArgument, DetailArgument, InterceptArgument, UserInfoArgument } from '../../argument';
import { appLinkNavigator } from './app_link_navigator';
import { webAddress, withScheme } from './safe_address';

/** What opening a link needs of the app: pushing a screen, the browser and the lab switch. */
export interface LinkNavigator {
  push(route: string, argument: unknown): void;
  /** Opens an http(s) address outside the client. */
  openBrowser(url: string): void;
  /** The lab switch "canIntercept"; undefined when there is none. */
  canIntercept(): boolean | undefined;
}

/**
 * Opens a link tapped in a post: a forum thread or board inside the client
 * (a new thread screen even when that thread is open already), any other
 * address through the link warning, or straight in the browser when the
 * member switched the warning off. An address that is not http(s) opens nothing.
 */
export function resolveLink(link: string, navigator: LinkNavigator = appLinkNavigator): void {
  const full = withScheme(link.trim());
  if (TextParser.isBBSArticleLink(full)) {
    const board = TextParser.stripBoardName(full);
    const id = TextParser.stripId(full);
    if (board && id) navigator.push('/main/detail', new DetailArgument(board, id));
    else debugLog(`[LINK]: a thread link without a board opens nothing: ${full}`);
    return;
  }
  if (TextParser.isBBSBoardLink(full)) {
    const board = TextParser.parseBBSBoardLink(full);
    if (board) navigator.push('/section/board', new BoardArgument(board));
    else debugLog(`[LINK]: a board link without a name opens nothing: ${full}`);
    return;
  }
  const address = webAddress(full);
  if (address === null) {
    debugLog(`[LINK]: not a web address, opens nothing: ${full}`);
    return;
  }
  if (navigator.canIntercept() === false) navigator.openBrowser(address);
  else navigator.push('/main/detail/intercept', new InterceptArgument(address));
}

/** A link tapped in a Markdown block always passes the warning: its target, else its text. */
export function resolveMarkdownLink(
  target: string | null | undefined,
  text: string,
  navigator: LinkNavigator = appLinkNavigator,
): void {
  const address = webAddress(withScheme((target || text).trim()));
  if (address === null) {
    debugLog(`[LINK]: a Markdown link that is no web address opens nothing: ${target ?? text}`);
    return;
  }
  navigator.push('/main/detail/intercept', new InterceptArgument(address));
}

/** A tapped @-mention opens that member's page. */
export function openMention(id: string, navigator: LinkNavigator = appLinkNavigator): void {
  navigator.push('/main/userInfo', new UserInfoArgument(id));
}
