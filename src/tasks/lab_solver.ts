import { debugLog } from '../local/debug_log';
import { BoxKey, LocalStorage } from '../local/local_storage';
import { LabFunction } from '../local/model/lab_function';

/** The built-in lab switches, in their order; their names are what the client asks by. */
export const LabFunctionList: readonly LabFunction[] = Object.freeze([
  new LabFunction('剪贴板链接检测', false, 'clipBoardParse'),
  new LabFunction('外链检测拦截', true, 'canIntercept'),
  new LabFunction('显示BETA版本', false, 'showBetaVersion'),
]);

const builtIn = () => LabFunctionList.map((lab) => new LabFunction(lab.title, lab.status, lab.name));

/**
 * The stored switches merged with the built-in ones: stored switches of a
 * built-in name first, in built-in order, then the built-in ones not stored.
 */
export function mergeLabs(stored: readonly LabFunction[] | null): LabFunction[] {
  if (stored === null) return builtIn();
  const kept: LabFunction[] = [];
  const missing: LabFunction[] = [];
  for (const lab of builtIn()) {
    const found = stored.find((candidate) => candidate.name === lab.name);
    if (found) kept.push(new LabFunction(found.title, found.status, found.name));
    else missing.push(lab);
  }
  return [...kept, ...missing];
}

/** A stored list as switches; anything that is not one is left out, with a log line. */
function storedLabs(value: unknown): LabFunction[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) {
    debugLog('[LAB]: the stored switches are not a list; the built-in ones are used');
    return null;
  }
  return value.filter((entry): entry is LabFunction => {
    if (entry instanceof LabFunction) return true;
    debugLog('[LAB]: a stored entry is not a switch and is dropped');
    return false;
  });
}

export class LabSolver {
  static labs: LabFunction[] = builtIn();

  /** Merges at once and stores the merged list without waiting for the write. */
  static async init(): Promise<void> {
    LabSolver.labs = mergeLabs(storedLabs(LocalStorage.get(BoxKey.labFunction)));
    LocalStorage.put(LabSolver.labs, BoxKey.labFunction).catch((error: unknown) =>
      debugLog(`[LAB]: the switches were not stored: ${(error as Error)?.message ?? error}`),
    );
  }

  /** Whether the switch of that name is on in `labs`; `fallback` when there is none. */
  static isOn(name: string, fallback = false): boolean {
    return LabSolver.labs.find((lab) => lab.name === name)?.status ?? fallback;
  }
}
