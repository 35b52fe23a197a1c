// Start-up and the hand-over to the interface, whose chunk evaluates while
// start-up waits on its file and storage round trips.
import { debugLog } from './local/debug_log';
import type { MainView } from './main_view';
import { InitApp } from './tasks/init_app';

/** Without the interface's chunk there is no React to draw with: plain text then. */
function showFailureWithoutView(error: unknown): void {
  const page = document.createElement('main');
  page.className = 'qorv-start-up-failed';
  page.setAttribute('role', 'alert');
  for (const line of ['启动失败', (error as Error)?.message ?? String(error)]) {
    const paragraph = document.createElement('p');
    paragraph.textContent = line;
    page.append(paragraph);
  }
  document.getElementById('root')!.replaceChildren(page);
}

/**
 * The tab's icon. The browser draws an SVG icon on the page's thread as soon
 * as the page names it, so the page names it once the first screen is up.
 */
function addPageIconAfterFirstFrame(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const icon = document.createElement('link');
      icon.rel = 'icon';
      icon.type = 'image/svg+xml';
      icon.href = `${import.meta.env.BASE_URL}favicon.svg`;
      document.head.append(icon);
    }, 0),
  );
}

/** Runs start-up, then draws the first route, or says which step failed. */
export async function main(view: Promise<MainView>): Promise<void> {
  // Marks for the cold-start benchmark: the script is running, start-up is done.
  performance.mark('qorv:script');
  try {
    await InitApp.init();
    performance.mark('qorv:started');
    await (await view).startFirstRoute();
  } catch (error) {
    debugLog(`[INIT]: the client did not start: ${(error as Error)?.message ?? String(error)}`);
    await view.then(
      (shown) => shown.renderFailure(error),
      () => showFailureWithoutView(error),
    );
    addPageIconAfterFirstFrame();
    return;
  }
  (await view).render();
  addPageIconAfterFirstFrame();
}

