import './tasks/start_early';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './main.css';
import { Navigation } from './router/navigation';
import { installThemes, MyApp } from './router/my_app';
import { debugLog } from './local/debug_log';
import { InitApp, StartUpError } from './tasks/init_app';

setupIonicReact({ mode: 'md' });

/** A step of start-up failed: nothing of the client runs, so say which step it was. */
function StartUpFailed({ error }: { error: unknown }) {
  const step = error instanceof StartUpError ? error.step : '';
  return (
    <main className="qorv-start-up-failed" role="alert">
      <p>启动失败{step ? `：${step}` : ''}</p>
      <p>{(error as Error)?.message ?? String(error)}</p>
    </main>
  );
}

async function main(): Promise<void> {
  // Marks for the cold-start benchmark: the script is running, start-up is done.
  performance.mark('qorv:script');
  installThemes();
  const root = createRoot(document.getElementById('root')!);
  // The first screen's chunk loads while the client starts.
  const firstScreen = Navigation.stack.route('/').screen();
  firstScreen.catch(() => undefined);
  try {
    await InitApp.init();
    performance.mark('qorv:started');
    // The first route is drawn with the first frame, without an animation.
    await Navigation.stack.start('/');
  } catch (error) {
    debugLog(`[INIT]: the client did not start: ${(error as Error)?.message ?? String(error)}`);
    root.render(<StartUpFailed error={error} />);
    return;
  }
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
