// The entry is kept small: the file worker boots and the packaged texts
// download while start-up's and the interface's chunks (named in index.html by
// the build) download and compile.
import './tasks/start_early';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import './main.css';

// Start-up is evaluated first and sends its first file calls before the
// interface's chunk is asked for: the file worker answers them while that
// chunk's long evaluation holds the page.
void import('./main_start').then(({ main }) => {
  const view = import('./main_view').then((chunk) => chunk.prepareMainView());
  view.catch(() => undefined);
  return main(view);
});
