// The lab screen's copy of the shell's switches; each flip is stored at once.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../../../local/debug_log';
import { BoxKey, LocalStorage } from '../../../../local/local_storage';
import type { LabFunction } from '../../../../local/model/lab_function';
import { LabSolver } from '../../../../tasks/lab_solver';

export class LabViewModel {
  readonly labs = observable.array<LabFunction>(
    LabSolver.labs.map((lab) => lab.copyWith(lab.status)),
    { deep: false },
  );

  constructor() {
    makeObservable(this, { flip: action });
  }

  /** Inverts the entry's own status, whatever the switch reported. */
  flip(index: number): void {
    const lab = this.labs[index];
    if (!lab) return;
    this.labs[index] = lab.copyWith(!lab.status);
    void this.save();
  }

  /** Stores the list (the box answers reads with it at once) and lets the shell merge it. */
  save(): Promise<void> {
    LocalStorage.put([...this.labs], BoxKey.labFunction).catch((error: unknown) =>
      debugLog(`[LAB]: the switches were not stored: ${(error as Error)?.message ?? error}`),
    );
    return LabSolver.init();
  }
}
