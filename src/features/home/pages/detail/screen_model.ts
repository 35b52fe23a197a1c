import { debugLog } from '../../../../local/debug_log';
import { useViewModel } from '../../../../router/navigation';

/**
 * The screen's view model, or nothing while the screen is drawn again after
 * it was closed (on its way out): the navigation layer refuses to make a new
 * one then, and a leaving page has nothing left to show.
 */
export function useScreenModel<T>(factory: () => T, dispose: (vm: T) => void): T | undefined {
  try {
    return useViewModel(factory, dispose);
  } catch (error) {
    debugLog(`[SCREEN]: no view model for a closed screen: ${String(error)}`);
    return undefined;
  }
}
