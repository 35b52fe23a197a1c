// The entry is kept small: the file worker boots and the packaged texts
// download while start-up's and the interface's chunks download and compile.
import './tasks/start_early';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import './main.css';

const view = import('./main_view').then((chunk) => chunk.prepareMainView());
view.catch(() => undefined);
void import('./main_start').then(({ main }) => main(view));
