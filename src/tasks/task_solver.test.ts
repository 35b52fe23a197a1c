import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskSolver } from './task_solver';

beforeEach(() => {
  vi.useFakeTimers();
  TaskSolver.reset();
});
afterEach(() => {
  TaskSolver.reset();
  vi.useRealTimers();
});

describe('the 30-second task timer', () => {
  it('runs a task 30 s after it is added, then every 30 s', async () => {
    TaskSolver.init();
    const job = vi.fn(async () => 'polled');
    await vi.advanceTimersByTimeAsync(20_000);
    TaskSolver.addSyncTask(job);
    // The change restarted the period: nothing at the old timer's 30 s mark.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(job).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(job).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(job).toHaveBeenCalledTimes(3);
    expect(TaskSolver._syncTasks[0]!.value).toBe('polled');
  });

  it('holds one task named "Message" when it is added twice', () => {
    const first = vi.fn(async () => undefined);
    const second = vi.fn(async () => undefined);
    TaskSolver.addSyncTask(first);
    TaskSolver.addSyncTask(second);
    expect(TaskSolver._syncTasks.map((task) => [task.name, task.job])).toEqual([
      ['Message', first],
    ]);
  });

  it('starts a job again on the next tick though the last run has not finished', async () => {
    let running = 0;
    TaskSolver.addSyncTask(() => {
      running += 1;
      return new Promise(() => undefined);
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(running).toBe(2);
  });

  it('keeps ticking over an empty list after dispose; a failing job stops no other tick', async () => {
    const job = vi.fn(async () => {
      throw new Error('offline');
    });
    TaskSolver.addSyncTask(job);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(job).toHaveBeenCalledTimes(2);
    TaskSolver.dispose();
    TaskSolver.clearASyncTask();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([job.mock.calls.length, TaskSolver._syncTasks.length, TaskSolver.isRunning]).toEqual([
      2,
      0,
      true,
    ]);
  });

  it('removes only its own task through the handle', () => {
    const old = TaskSolver.addSyncTask(async () => undefined);
    old.remove();
    const fresh = TaskSolver.addSyncTask(async () => undefined);
    old.remove();
    expect(TaskSolver._syncTasks).toEqual([fresh.task]);
  });

  it('keeps one timer when started again (a second sign-in)', async () => {
    const job = vi.fn(async () => undefined);
    TaskSolver.addSyncTask(job);
    TaskSolver.init();
    TaskSolver.init();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(job).toHaveBeenCalledTimes(1);
  });
});
