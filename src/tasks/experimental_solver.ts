import type { InternalFunction } from '../remote/model/version';
import { Repository } from '../remote/repository/repository';
import { Solver } from '../utils/solver';

/** The functions the server currently enables, fetched once per start of the main screen. */
export class ExperimentalSolver {
  /** The last list that was fetched and opened in this process; absent until one was. */
  static internalFunction: InternalFunction | undefined;

  /**
   * Fetches the list; only a success replaces what is kept, so a failed
   * exchange leaves the previous list (or none) in place.
   */
  static async init(): Promise<void> {
    await Solver.emit(() => Repository.testExperimental(), {
      onSuccess: (payload) => {
        ExperimentalSolver.internalFunction = payload as InternalFunction;
      },
    });
  }

  /** Whether the server enables the function of that exact name. */
  static isFunctionSupport(name: string): boolean {
    return ExperimentalSolver.internalFunction?.data?.includes(name) === true;
  }
}
