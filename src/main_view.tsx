// The interface half of the entry: React, Ionic's set-up and the application
// root come in this chunk, which downloads and compiles while start-up runs.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import { Navigation } from './router/navigation';
import { installThemes, MyApp } from './router/my_app';
import { StartUpError } from './tasks/init_app';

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

export interface MainView {
  /** Puts the first route on the stack, drawn with the first frame without an animation. */
  startFirstRoute(): Promise<void>;
  render(): void;
  renderFailure(error: unknown): void;
}

/** Themes in place, the root made, and the first screen's chunk on its way. */
export function prepareMainView(): MainView {
  initialize({ mode: 'md' });
  installThemes();
  const root = createRoot(document.getElementById('root')!);
  // For the cold-start benchmark: the shell is in, the first screen not yet asked for.
  performance.mark('qorv:shell');
  const firstScreen = Navigation.stack.route('/').screen();
  firstScreen.catch(() => undefined);
  return {
    startFirstRoute: () => Navigation.stack.start('/'),
    render: () =>
      root.render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    renderFailure: (error) => root.render(<StartUpFailed error={error} />),
  };
}
