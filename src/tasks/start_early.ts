// Imported first by the entry, so that it runs before the rest of the main
// chunk is evaluated: the file worker boots and the packaged texts download
// while the page is still busy with the script.
import { warmUpPlatformFiles } from '../platform/files/platform_files';
import { AssetSolver } from './asset_solver';

warmUpPlatformFiles();
AssetSolver.prefetch();
