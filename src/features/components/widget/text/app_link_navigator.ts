/*
 * Carries out the link code's requests in the running app: a route push, a browser open for
 * addresses that webAddress accepts, and a lab switch lookup. Neither opening is awaited, so a
 * rejected browser open ends in the log.
 */
import { debugLog } from '../../../../local/debug_log';
import { Platform } from '../../../../platform/ports/platform';
import { Navigation } from '../../../../router/navigation';
import { LabSolver } from '../../../../tasks/lab_solver';
import type { LinkNavigator } from './resolve_link';
import { webAddress } from './safe_address';

/** The client's own way of opening links: the navigation layer, the browser port, the lab switches. */
export const appLinkNavigator: LinkNavigator = {
  push(route, argument) {
    void Navigation.push(route, argument);
  },
  openBrowser(url) {
    const address = webAddress(url);
    if (address === null) {
      debugLog(`[LINK]: the browser opens only http(s) addresses: ${url}`);
      return;
    }
    Platform.browser.open(address).catch((error: unknown) => {
      debugLog(`[LINK]: the browser could not open ${address}: ${String(error)}`);
    });
  },
  canIntercept() {
    // The list is searched again at each call; the answer is undefined when no lab bears the name.
    return LabSolver.labs.find((lab) => lab.name === 'canIntercept')?.status;
  },
};
