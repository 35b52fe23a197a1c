// Imported first by the entry, so that it runs before the rest of the main
// chunk is evaluated: the file worker boots, the browser sets up the origin's
// storage, the record box's lock is asked for and the packaged texts download
// while the page is still busy with the script.
import { lockBoxEarly } from '../local/box/early_lock';
import { boxName } from '../local/box_name';
import { applicationDocumentsDirectory } from '../platform/directories';
import { platformFiles, warmUpPlatformFiles } from '../platform/files/platform_files';
import { warmUpBrowserSecureStorage } from '../platform/secure_storage/browser_secure_storage';
import { AssetSolver } from './asset_solver';

warmUpPlatformFiles();
// The box `LocalStorage` opens at start-up, in the directory start-up gives the record store.
lockBoxEarly(platformFiles(), applicationDocumentsDirectory(), boxName);
AssetSolver.prefetch();
// A native shell's bridge defines `Capacitor` before any script runs; only a
// plain browser keeps the protected storage in a database of the page.
if (!('Capacitor' in globalThis)) warmUpBrowserSecureStorage();
