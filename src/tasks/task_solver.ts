import { debugLog } from '../local/debug_log';

/** One periodic job of the timer. */
export class Task {
  /** What the job's future last completed with (kept, never read). */
  value: unknown;

  constructor(
    readonly name: string,
    readonly job: () => Promise<unknown>,
  ) {}
}

/** A task added by `addSyncTask`, as its adder may remove it again. */
export interface TaskHandle {
  readonly task: Task;
  /** Removes this task, and only if it is still the one in the list. */
  remove(): void;
}

type Timer = ReturnType<typeof setInterval>;

/**
 * The one periodic timer of the client and its list of sync tasks. A change
 * of the list restarts the period, so the next tick comes 30 seconds after it.
 */
export class TaskSolver {
  static readonly _duration = 30_000;
  private static _timer: Timer | undefined;
  static readonly _syncTasks: Task[] = [];
  /** Asynchronous tasks; nothing adds any yet, the screens only clear them. */
  static readonly _asyncTasks: Task[] = [];

  /** Starts the timer; a second start replaces the first. */
  static init(): void {
    TaskSolver.restart();
  }

  /**
   * Adds the task "Message" running `job`, unless a task of that name is in
   * the list already; restarts the period. The handle removes just this task.
   */
  static addSyncTask(job: () => Promise<unknown>): TaskHandle {
    const name = 'Message';
    let task = TaskSolver._syncTasks.find((known) => known.name === name);
    TaskSolver.change(() => {
      if (task) return;
      task = new Task(name, job);
      TaskSolver._syncTasks.push(task);
    });
    const added = task!;
    return {
      task: added,
      remove: () => TaskSolver.removeSyncTask(added),
    };
  }

  /** Removes one task when it is still listed; restarts the period when it was. */
  static removeSyncTask(task: Task): void {
    const index = TaskSolver._syncTasks.indexOf(task);
    if (index < 0) return;
    TaskSolver.change(() => TaskSolver._syncTasks.splice(index, 1));
  }

  /** Empties the list; the timer goes on ticking over nothing. */
  static clearSyncTask(): void {
    TaskSolver.change(() => (TaskSolver._syncTasks.length = 0));
  }

  static clearASyncTask(): void {
    TaskSolver._asyncTasks.length = 0;
  }

  static dispose(): void {
    TaskSolver.clearSyncTask();
  }

  /** Whether the timer was started (tests). */
  static get isRunning(): boolean {
    return TaskSolver._timer !== undefined;
  }

  /** Stops the timer and forgets every task (tests). */
  static reset(): void {
    if (TaskSolver._timer !== undefined) clearInterval(TaskSolver._timer);
    TaskSolver._timer = undefined;
    TaskSolver._syncTasks.length = 0;
    TaskSolver._asyncTasks.length = 0;
  }

  private static change(apply: () => void): void {
    if (TaskSolver._timer !== undefined) clearInterval(TaskSolver._timer);
    apply();
    TaskSolver._timer = setInterval(TaskSolver._doJob, TaskSolver._duration);
  }

  private static restart(): void {
    TaskSolver.change(() => undefined);
  }

  /** Starts every task's job, in order, without waiting for any. */
  private static _doJob(): void {
    for (const task of [...TaskSolver._syncTasks]) {
      let running: Promise<unknown>;
      try {
        running = task.job();
      } catch (error) {
        debugLog(`[TASK]: ${task.name} failed to start: ${(error as Error)?.message ?? error}`);
        continue;
      }
      running.then(
        (value) => (task.value = value),
        (error: unknown) =>
          debugLog(`[TASK]: ${task.name} failed: ${(error as Error)?.message ?? error}`),
      );
    }
  }
}
