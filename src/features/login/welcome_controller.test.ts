/*
 * Checks what WelcomeController decides at start-up: which route it opens, at which moment, and
 * what it writes or shows. Each test hands the controller a fake set of services that records
 * calls in arrays, then compares those records. Time is faked, so the minimum wait can be tested
 * to the millisecond. Advancing the clock asynchronously also lets promise steps run, which is why
 * an advance of 0 follows the settling of a promise. The last two groups test the image answer and
 * the stored theme mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QorvThemeMode } from '../../local/qorv_theme_mode';
import { ThemeState } from '../../local/state/theme_state';
import { HttpFailure } from '../../platform/http/http_transport';
import { Request } from '../../remote/model/request';
import { Result, ResultState } from '../../remote/model/result';
import { WelcomeAnswerError } from '../../remote/repository/repository_errors';
import { WelcomeController, welcomeImageResult, type WelcomeServices } from './welcome_controller';

/**
 * A promise the test settles from outside, to hold a step open. The Promise constructor runs its
 * callback at once, so resolve is assigned before it is returned, which the "!" tells the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Fake extends WelcomeServices {
  routes: string[];
  prepared: string[];
  snackBars: string[];
  written: string[];
  signIns: number;
}

/**
 * Without options nothing is saved, a sign-in succeeds and the after-sign-in tasks end at once, so
 * a test names only what differs.
 */
function fake(
  options: {
    saved?: boolean;
    signIn?: () => Promise<Result>;
    afterLogin?: () => Promise<void>;
  } = {},
): Fake {
  // The functions write to f and not to "this", so a copy made by spreading the fake still records
  // into the same arrays.
  const f: Fake = {
    routes: [],
    prepared: [],
    snackBars: [],
    written: [],
    signIns: 0,
    loadAccounts: async () => {},
    isLoginInfoSaved: () => options.saved ?? false,
    signIn: () => {
      // Counted before the chosen answer is produced, so a rejected sign-in counts as well.
      f.signIns++;
      return (options.signIn ?? (async () => new Result(ResultState.success)))();
    },
    initAfterLogin: options.afterLogin ?? (async () => {}),
    replace: (route) => f.routes.push(route),
    prepare: (route) => f.prepared.push(route),
    showSnackBar: (title, message) => f.snackBars.push(`${title}/${message}`),
    storedThemeMode: () => null,
    writeThemeMode: (mode) => f.written.push(`themeMode=${mode.index}`),
    applyThemeMode: () => {},
    writeIsIPv6: (flag) => f.written.push(`isIPv6=${flag}`),
  };
  return f;
}

/**
 * A refusal carries its reason in msg, an error its cause in error; the controller reads the one
 * that fits the state.
 */
const failed = (msg: string) => new Result(ResultState.failed, new Request({ code: 1, msg }));
const error = (cause: unknown) => new Result(ResultState.error, new Request({ error: cause }));

describe('the welcome start-up', () => {
  // The clock must be fake before a controller starts, because enter sets its timer with whichever
  // setTimeout is installed then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes to "/login" two seconds after it starts when nothing is saved', async () => {
    const services = fake();
    new WelcomeController(services).start();
    // One millisecond short of the 2000 ms wait, so the next step shows that the route opens
    // exactly at its end.
    await vi.advanceTimersByTimeAsync(1999);
    expect(services.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(services.routes).toEqual(['/login']);
  });

  it('opens "/main" only after both the after-sign-in tasks and the wait', async () => {
    const afterLogin = deferred<void>();
    const services = fake({ saved: true, afterLogin: () => afterLogin.promise });
    new WelcomeController(services).start();
    // The wait ended 500 ms ago, so only the unfinished tasks hold the route back.
    await vi.advanceTimersByTimeAsync(2500);
    expect(services.routes).toEqual([]);
    afterLogin.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.routes).toEqual(['/main']);

    // And the other way round: the tasks end first, the wait decides.
    const quick = fake({ saved: true });
    new WelcomeController(quick).start();
    // The tasks are long done here and 1000 ms of the wait remain.
    await vi.advanceTimersByTimeAsync(1000);
    expect(quick.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(quick.routes).toEqual(['/main']);
  });

  it('waits for a running sign-in when "跳过" is tapped', async () => {
    const signIn = deferred<Result>();
    const services = fake({ saved: true, signIn: () => signIn.promise });
    const controller = new WelcomeController(services);
    controller.start();
    await vi.advanceTimersByTimeAsync(100);
    controller.skip();
    // The tap has already ended the wait, at 100 ms; the route is still closed because enter is
    // waiting for the sign-in's answer.
    await vi.advanceTimersByTimeAsync(100);
    expect(services.routes).toEqual([]);
    signIn.resolve(new Result(ResultState.success));
    await vi.advanceTimersByTimeAsync(0);
    expect(services.routes).toEqual(['/main']);
  });

  it.each([
    [true, ['/main'], 'the saved sign-in is on its way: the main screen loads meanwhile'],
    [false, [], 'nothing saved: the sign-in screen follows, the main screen is not loaded'],
  ])('with a saved sign-in %s, loads %j before leaving (%s)', async (saved, prepared) => {
    const signIn = deferred<Result>();
    const services = fake({ saved, signIn: () => signIn.promise });
    new WelcomeController(services).start();
    // No time passes, so a route found in prepared was loaded at the start and not on leaving.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.prepared).toEqual(prepared);
    expect(services.routes).toEqual([]);
    // With nothing saved the controller never asks for this promise, and resolving it has no
    // effect.
    signIn.resolve(new Result(ResultState.success));
    await vi.advanceTimersByTimeAsync(2000);
    // Compared again after leaving, to show that the screen is not loaded a second time.
    expect(services.prepared).toEqual(prepared);
    expect(services.routes).toEqual([saved ? '/main' : '/login']);
  });

  it('leaves for "/login" at once on "跳过" after a refusal', async () => {
    const services = fake({ saved: true, signIn: async () => failed('用户名或密码错误') });
    const controller = new WelcomeController(services);
    controller.start();
    // The refusal is in, but 1700 ms of the wait remain; the tap is what ends them.
    await vi.advanceTimersByTimeAsync(300);
    expect(services.routes).toEqual([]);
    controller.skip();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.routes).toEqual(['/login']);
  });

  // Both rows end in the error state and differ only in the cause: isTransportFailure accepts an
  // HttpFailure and finds nothing it knows in a SyntaxError.
  it.each([
    [
      'the HTTP client found no server',
      new HttpFailure('POST http://x/oauth2/official', 'refused'),
      ['连接错误/请检查您的网络连接并重试'],
    ],
    ['an answer that is not JSON', new SyntaxError('Unexpected token <'), []],
  ])(
    'stays after an error (%s) and shows the snack bar only for the transport',
    async (_why, cause, bars) => {
      const services = fake({ saved: true, signIn: async () => error(cause) });
      new WelcomeController(services).start();
      // Far beyond the wait, so the empty routes mean that the controller stays and is not merely
      // late.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(services.snackBars).toEqual(bars);
      expect(services.routes).toEqual([]);
      expect(services.signIns).toBe(1);
    },
  );

  it('goes to "/login" when the saved sign-in cannot be sent at all, without an unhandled rejection', async () => {
    const services = fake({
      saved: true,
      // Rejects instead of returning a failed result, so it takes the catch branch in enter, which
      // still waits out the 2000 ms.
      signIn: () => Promise.reject(new Error('name holds 张')),
    });
    new WelcomeController(services).start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(services.routes).toEqual(['/login']);
  });

  it('runs the start-up once however often the views ask for it', async () => {
    const services = fake({ saved: true });
    const controller = new WelcomeController(services);
    controller.start(); // the failed view
    controller.start(); // the later success view
    await vi.advanceTimersByTimeAsync(2000);
    expect(services.signIns).toBe(1);
    expect(services.routes).toEqual(['/main']);
  });

  it('writes isIPv6 false once when the image request gives up', () => {
    const services = fake();
    const controller = new WelcomeController(services);
    // The second call stops at the gaveUp flag, so the write is recorded once.
    controller.giveUp();
    controller.giveUp();
    expect(services.written).toEqual(['isIPv6=false']);
    expect(services.routes).toEqual([]);
  });

  it('does not navigate once the screen is gone', async () => {
    const services = fake();
    const controller = new WelcomeController(services);
    controller.start();
    // Comes while enter still waits for loadAccounts, so there is no timer to clear yet. The timer
    // set afterwards does end the wait, and it is the closed check in leave that keeps the route
    // from opening.
    controller.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(services.routes).toEqual([]);
  });
});

describe('the welcome image answer', () => {
  it('takes an answer without its address as "nothing to show", other rejections pass', async () => {
    // The loader is handed in, so no request is made. This one error type becomes a failed result;
    // the TypeError below must come through unchanged.
    const shown = await welcomeImageResult(() => Promise.reject(new WelcomeAnswerError()));
    expect(shown.state).toBe(ResultState.failed);
    await expect(welcomeImageResult(() => Promise.reject(new TypeError('boom')))).rejects.toThrow(
      'boom',
    );
  });
});

describe('the stored theme mode', () => {
  afterEach(() => vi.useRealTimers());

  // The rows stand on both sides of each border: dark begins at 19:00 and lasts through 06:59,
  // light returns at 07:00.
  it.each([
    ['18:59', 'light'],
    ['19:00', 'dark'],
    ['06:59', 'dark'],
    ['07:00', 'light'],
  ])('"time" at %s shows the %s theme', (time, brightness) => {
    vi.useFakeTimers();
    // A date and time without an offset is read as local time, so the rows hold in whatever zone
    // the tests run.
    vi.setSystemTime(new Date(`2026-03-01T${time}:00`));
    // A real ThemeState, because the controller only passes the mode on and the hour is judged
    // there.
    const theme = new ThemeState();
    const services = {
      ...fake(),
      storedThemeMode: () => QorvThemeMode.time,
      applyThemeMode: (m: QorvThemeMode) => theme.apply(m),
    };
    new WelcomeController(services).switchThemeMode();
    expect(theme.brightness).toBe(brightness);
  });

  it('writes "system" when nothing is stored, and leaves a stored mode as it is', () => {
    const services = fake();
    const applied: string[] = [];
    // The spread copy shares the written array with services, so the write can be read from
    // services below.
    new WelcomeController({
      ...services,
      applyThemeMode: (m) => applied.push(m.name),
    }).switchThemeMode();
    expect(services.written).toEqual(['themeMode=0']);
    const dark = fake();
    new WelcomeController({
      ...dark,
      storedThemeMode: () => QorvThemeMode.dark,
      applyThemeMode: (m) => applied.push(m.name),
    }).switchThemeMode();
    expect(dark.written).toEqual([]);
    // Both controllers push into the same array, so this also shows that the stored dark mode was
    // applied though nothing was written.
    expect(applied).toEqual(['system', 'dark']);
  });
});
