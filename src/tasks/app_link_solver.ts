import { DetailArgument } from '../features/components/argument/detail_argument';
import { debugLog } from '../local/debug_log';
import { Navigation } from '../router/navigation';
import { TextParser } from '../utils/text/text_parser';

/** Opens the thread of a forum link that another app handed to the client. */
export class AppLinkSolver {
  static solver(link: string): void {
    let path: string;
    try {
      path = new URL(link).pathname;
    } catch {
      debugLog(`[LINK]: not an address: ${link}`);
      return;
    }
    if (path.includes('article')) AppLinkSolver.toArticle(link);
  }

  /** Opens the thread when the link is one of the forum's thread links; otherwise nothing. */
  static toArticle(link: string): void {
    const boardName = TextParser.stripBoardName(link);
    const id = TextParser.stripId(link);
    debugLog(`boardName: ${boardName} id:${id}`);
    if (!boardName || !id) return;
    Navigation.push('/main/detail', new DetailArgument(boardName, id)).catch((error: unknown) =>
      debugLog(`[LINK]: the thread did not open: ${String(error)}`),
    );
  }
}
