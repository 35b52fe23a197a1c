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

setupIonicReact({ mode: 'md' });

async function main(): Promise<void> {
  installThemes();
  // The first screen's chunk loads while the client starts.
  const firstScreen = Navigation.stack.route('/').screen();
  await firstScreen;
  // The first route is drawn with the first frame, without an animation.
  await Navigation.stack.start('/');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
