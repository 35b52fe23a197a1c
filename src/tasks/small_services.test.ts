/*
 * Exercises the small static services for snack bars, vibration, toasts, the keyboard and picking
 * files, with fakes in place of the platform. Each test gets newly installed fakes, which record
 * calls or hand out prepared answers, and a log sink that collects lines in `logged`. Tests that
 * depend on time run on a fake clock and advance it by hand, so exact limits can be checked
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../local/debug_log';
import { FakePlatform, Platform } from '../platform/ports/platform';
import { HapticSolver } from './haptic_solver';
import { KeyboardSolver } from './keyboard_solver';
import { PickSolver, type PickedFile } from './pick_solver';
import { SnackBarSolver } from './snack_bar_solver';
import { ToastSolver } from './toast_solver';

let fakes: FakePlatform;
let logged: string[];
beforeEach(() => {
  fakes = Platform.installFakes();
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => {
  setDebugLogSink();
  // This covers the snack bar tests and the vibration test alike, even when one of them fails
  // halfway.
  vi.useRealTimers();
});

describe('the snack bar queue', () => {
  beforeEach(() => vi.useFakeTimers());
  // The queue is static, so a bar still open, such as the 5-second one below, would reach into the
  // next test. This inner hook runs before the outer one brings the real timers back.
  afterEach(() => SnackBarSolver.closeAllSnackBars());
  const onScreen = () => SnackBarSolver.queue.map((bar) => bar.title);

  it('shows a bar on the next turn, for its duration, 2 seconds unless told', async () => {
    const bar = SnackBarSolver.showSnackBar('回复成功', '');
    expect(onScreen()).toEqual([]);
    // Advancing by 0 ms runs the timers already due, which is the turn on which the bar appears.
    await vi.advanceTimersByTimeAsync(0);
    expect(onScreen()).toEqual(['回复成功']);
    await vi.advanceTimersByTimeAsync(1999);
    // The limit is tested from both sides: still open after 1999 ms on screen, closed at 2000.
    expect(bar.isClosed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bar.isClosed).toBe(true);
    expect(onScreen()).toEqual([]);
    const long = SnackBarSolver.showSnackBar('连接错误', '请检查您的网络连接并重试', {
      duration: 5000,
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(long.isClosed).toBe(false);
  });

  it('closes the first bar before the second is shown, also within one turn', async () => {
    const first = SnackBarSolver.showSnackBar('first', '');
    await vi.advanceTimersByTimeAsync(0);
    const second = SnackBarSolver.showSnackBar('second', '');
    // Closed at once, before the second comes on the next turn.
    expect(first.isClosed).toBe(true);
    expect(onScreen()).toEqual([]);
    // No time passes between the second and third call, so the second bar is closed while still
    // waiting and never enters the queue.
    const third = SnackBarSolver.showSnackBar('third', '');
    await vi.advanceTimersByTimeAsync(0);
    expect(second.isClosed).toBe(true);
    expect(onScreen()).toEqual(['third']);
    third.close();
    await expect(third.closed).resolves.toBeUndefined();
    expect(onScreen()).toEqual([]);
  });

  it('closes every bar shown or about to be shown', async () => {
    const shown = SnackBarSolver.showSnackBar('shown', '');
    await vi.advanceTimersByTimeAsync(0);
    SnackBarSolver.closeAllSnackBars();
    // This bar is closed before its turn comes; the later advance shows that its pending display
    // was dropped too.
    const pending = SnackBarSolver.showSnackBar('pending', '');
    SnackBarSolver.closeAllSnackBars();
    await vi.advanceTimersByTimeAsync(0);
    expect([shown.isClosed, pending.isClosed, onScreen()]).toEqual([true, true, []]);
  });
});

describe('vibration, toast and keyboard', () => {
  it('vibrates twice, 300 ms apart, and completes after the second', async () => {
    // The start time is fixed because the fake notes the clock at each vibration, so the two
    // entries can be compared exactly.
    vi.useFakeTimers({ now: 1_000_000 });
    let done = false;
    // Not awaited here: the promise waits for a timer that moves only when the test advances the
    // clock, so awaiting it now would hang.
    const running = HapticSolver.doubleClick().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(299);
    expect([fakes.haptics.vibrations, done]).toEqual([[1_000_000], false]);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(fakes.haptics.vibrations).toEqual([1_000_000, 1_000_300]);
  });

  it('shows a toast and hides the keyboard; a platform failure is only logged', async () => {
    ToastSolver.showToast('已复制');
    KeyboardSolver.hideKeyboard();
    expect([fakes.toast.shown, fakes.keyboard.hides]).toEqual([['已复制'], 1]);
    // The replacement sits on this test's fakes only; the next `beforeEach` installs new ones.
    fakes.toast.show = () => Promise.reject(new Error('no window'));
    ToastSolver.showToast('lost');
    // `showToast` hands back nothing to wait for, so these two turns of the microtask queue let
    // the rejection reach its handler before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged.some((line) => line.includes('"lost" could not be shown: no window'))).toBe(true);
  });
});

describe('picking files and pictures', () => {
  const file = (path: string) => ({ file: { path, bytes: new Uint8Array([1, 2, 3]) } });

  async function pick(kind: 'file' | 'camera', withOnError: boolean) {
    // Callbacks are noted in order as text, so comparing the whole list also proves which ones
    // were not called.
    const calls: string[] = [];
    const cancel = () => calls.push('cancel');
    // The content is read synchronously inside the callback, so it must have been loaded before
    // the hand-over. Three bytes print as 1,2,3.
    const picked = (got: PickedFile) =>
      calls.push(`picked ${got.path} ${[...got.readAsBytesSync()]}`);
    // `withOnError` matters for pictures only, since `pickFile` takes no error callback.
    if (kind === 'file') await PickSolver.pickFile(cancel, picked);
    else
      await PickSolver.pickImage(cancel, picked, 'camera', {
        onError: withOnError
          ? (error) => calls.push(`error ${(error as Error).message}`)
          : undefined,
      });
    return calls;
  }

  // The type of the prepared answer is taken from the fake's own queue, so the table follows any
  // change there. The last column lists the expected callbacks; an empty list means that none ran.
  it.each<
    [
      string,
      'file' | 'camera',
      Parameters<FakePlatform['filePicker']['next']['push']>[0],
      boolean,
      string[],
    ]
  >([
    [
      'a picked file is read and handed on',
      'file',
      file('/sdcard/a.txt'),
      false,
      ['picked /sdcard/a.txt 1,2,3'],
    ],
    [
      'a file picker closed without a choice calls the cancel callback only',
      'file',
      'cancel',
      false,
      ['cancel'],
    ],
    ['a failing file picker ends silently', 'file', new Error('picker broke'), false, []],
    [
      'a picture from the camera',
      'camera',
      file('/cache/photo.jpg'),
      true,
      ['picked /cache/photo.jpg 1,2,3'],
    ],
    ['no picture taken', 'camera', 'cancel', true, ['cancel']],
    [
      'a failing camera reaches onError',
      'camera',
      new Error('no camera'),
      true,
      ['error no camera'],
    ],
    ['a failing camera without onError ends silently', 'camera', new Error('no camera'), false, []],
  ])('%s', async (_why, kind, next, withOnError, expected) => {
    // The answer has to be queued before the pick, which consumes it.
    fakes.filePicker.next.push(next);
    expect(await pick(kind, withOnError)).toEqual(expected);
    // Exactly one request, also after a failure, shows that nothing is retried.
    expect(fakes.filePicker.requests).toEqual([kind]);
  });
});
