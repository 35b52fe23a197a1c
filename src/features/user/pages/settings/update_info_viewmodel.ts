// The version screen's two published lists; which one is shown is fixed when
// the screen opens.
import { action, makeObservable, observable } from 'mobx';
import type { AppVersion, Version } from '../../../../remote/model/version';
import { Repository } from '../../../../remote/repository/repository';
import { LabSolver } from '../../../../tasks/lab_solver';
import { Solver } from '../../../../utils/solver';

export class UpdateInfoViewmodel {
  readonly betaVersions = observable.array<Version>([], { deep: false });
  readonly releaseVersions = observable.array<Version>([], { deep: false });
  /**
   * Read once per instance; flipping the switch later takes effect with the next model.
   */
  readonly showBeta = LabSolver.isOn('showBetaVersion');

  constructor() {
    makeObservable(this, { fill: action });
  }

  /**
   * Replaces the contents in place, so the readonly array stays the same object and its observers
   * see the new entries.
   */
  fill(list: 'beta' | 'release', versions: readonly Version[]): void {
    (list === 'beta' ? this.betaVersions : this.releaseVersions).replace([...versions]);
  }

  /** Both lists at once; a failure leaves its list empty. */
  onInit(): Promise<unknown> {
    // Both lists are requested whichever is shown, and each answer fills its own without waiting
    // for the other. An answer without versions counts as an empty list.
    return Promise.all([
      Solver.emit(() => Repository.getBetaVersion(), {
        onSuccess: (payload) => this.fill('beta', (payload as AppVersion).versions ?? []),
      }),
      Solver.emit(() => Repository.getReleaseVersion(), {
        onSuccess: (payload) => this.fill('release', (payload as AppVersion).versions ?? []),
      }),
    ]);
  }

  /**
   * Returns the observable array itself, not a copy, so an observer reading it follows later
   * fills.
   */
  get shown(): readonly Version[] {
    return this.showBeta ? this.betaVersions : this.releaseVersions;
  }
}
