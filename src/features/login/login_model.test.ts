/*
 * Checks a sign-in attempt through the calls it makes to its services. A fake writes each call
 * into one shared log, so a single comparison covers what was called, with which values and in
 * which order. The cases go from taps stopped before any request, through success, refusal and
 * errors, to the order in which the agreements are opened.
 */
import { describe, expect, it } from 'vitest';
import type { LocalUser } from '../../local/model/local_user';
import { Request } from '../../remote/model/request';
import { Result, ResultState } from '../../remote/model/result';
import { LoginModel, type LoginServices } from './login_model';

/**
 * The services plus what they recorded: `log` keeps the order across all of them, `users` the full
 * account objects that a log line shortens to an id.
 */
interface Fake extends LoginServices {
  log: string[];
  users: LocalUser[];
}

/**
 * By default the server accepts; a test passes `answer` to make it refuse or fail.
 */
function fake(answer: () => Promise<Result> = async () => new Result(ResultState.success)): Fake {
  const f: Fake = {
    log: [],
    users: [],
    // Logged before the answer is produced, so a refused request still leaves its line.
    signIn: (u, p) => {
      f.log.push(`request ${u}/${p}`);
      return answer();
    },
    writeLoginInfo: (u, p) => f.log.push(`saved ${u}/${p}`),
    // A fixed id, whatever name was typed, so an account's id in the log comes from here.
    selfUserId: () => 'SampleUser',
    addUser: (user) => {
      f.users.push(user);
      f.log.push(`account ${user.id}`);
    },
    closeAllSnackBars: () => f.log.push('snack bars closed'),
    // `void` drops the number `push` returns, leaving a promise without a value.
    initAfterLogin: async () => void f.log.push('after sign-in'),
    openMain: () => f.log.push('/main'),
    // The time is added only when a duration is given, so an expected line without 'ms' also
    // checks that none was passed.
    showSnackBar: (title, message, duration) =>
      f.log.push(`bar ${title}: ${message}${duration ? ` ${duration}ms` : ''}`),
  };
  return f;
}

/**
 * A model with both agreements accepted. Position 1 is the keep-login choice, 2 the rules and 3
 * the privacy text, the same order the table below relies on.
 */
function agreed(services: LoginServices, keepLogin = false) {
  return new LoginModel([true, keepLogin, true, true], services);
}

describe('a tap on the sign-in button', () => {
  // Each row breaks one condition, except the third, which breaks both kinds to show that the
  // empty-field message comes first.
  it.each([
    ['empty name', '', 'pw', [true, true], 'bar 登录: 请输入用户名或密码 1000ms'],
    ['empty password', 'name', '', [true, true], 'bar 登录: 请输入用户名或密码 1000ms'],
    [
      'empty field wins over missing agreements',
      '',
      '',
      [false, false],
      'bar 登录: 请输入用户名或密码 1000ms',
    ],
    ['privacy not confirmed', 'name', 'pw', [true, false], 'bar 登录: 请同意用户协议'],
    ['rules not confirmed', 'name', 'pw', [false, true], 'bar 登录: 请同意用户协议'],
  ] as const)(
    '%s: stops with one snack bar and sends nothing',
    async (_why, name, password, [rule, privacy], bar) => {
      const services = fake();
      await new LoginModel([true, true, rule, privacy], services).signIn(name, password);
      // Comparing the whole log also proves that nothing was saved or requested, although
      // keep-login is on.
      expect(services.log).toEqual([bar]);
    },
  );

  it('sends a name of only spaces as typed', async () => {
    const services = fake();
    await agreed(services).signIn('   ', 'pw');
    // Four spaces in a row: one from the log format and three from the name, which shows that it
    // was not trimmed.
    expect(services.log[0]).toBe('request    /pw');
  });

  it('with "保存登录状态" saves before the request, remembers the account, then opens "/main"', async () => {
    const services = fake();
    await agreed(services, true).signIn('SampleUser', 'sample-password');
    // The order matters here: the login is saved before the answer is known, but the account is
    // added only after success, and the main page opens last.
    expect(services.log).toEqual([
      'saved SampleUser/sample-password',
      'request SampleUser/sample-password',
      'account SampleUser',
      'snack bars closed',
      'after sign-in',
      '/main',
    ]);
    // `toMatchObject` checks these three fields and lets the account carry others.
    expect(services.users[0]).toMatchObject({
      id: 'SampleUser',
      account: 'SampleUser',
      password: 'sample-password',
    });
  });

  it('keeps what was typed when the server refuses, and says why', async () => {
    const services = fake(
      async () => new Result(ResultState.failed, new Request({ code: 1, msg: '用户名或密码错误' })),
    );
    await agreed(services, true).signIn('SampleUser', 'wrong');
    // The saved line stays first and no account line follows: a refusal does not undo the saving,
    // but it stops everything after the request.
    expect(services.log).toEqual([
      'saved SampleUser/wrong',
      'request SampleUser/wrong',
      'bar 登录失败: 用户名或密码错误',
    ]);
  });

  it('shows the error text of a failed call and stays', async () => {
    // The `error` state carries an Error instead of a server message; the bar shows that error's
    // text under a different title from a refusal.
    const services = fake(
      async () => new Result(ResultState.error, new Request({ error: new Error('no answer') })),
    );
    await agreed(services).signIn('SampleUser', 'pw');
    expect(services.log).toEqual(['request SampleUser/pw', 'bar 登录错误: no answer']);
  });

  it.each([
    ['a Chinese name', '张三', 'pw'],
    ['a password with an emoji', 'SampleUser', 'pw😀'],
  ])('%s: says so, saves nothing and sends nothing', async (_why, name, password) => {
    const services = fake();
    await agreed(services, true).signIn(name, password);
    // Keep-login is on, so a single line proves that the stop comes before saving as well as
    // before the request.
    expect(services.log).toHaveLength(1);
    // Only the title is fixed; the rest of the wording is left open.
    expect(services.log[0]).toMatch(/^bar 登录错误: /);
    // A password's characters never reach a message.
    expect(services.log[0]).not.toContain('😀');
  });

  it('without "保存登录状态" saves nothing and remembers no account', async () => {
    const services = fake();
    await agreed(services).signIn('SampleUser', 'pw');
    // Compared with the keep-login case, just the saved and account lines are gone; the remaining
    // steps keep their order.
    expect(services.log).toEqual([
      'request SampleUser/pw',
      'snack bars closed',
      'after sign-in',
      '/main',
    ]);
  });

  it('sends one request per tap', async () => {
    const services = fake();
    const model = agreed(services);
    // Both calls start before either has finished, so this shows that a pending sign-in does not
    // swallow a second one.
    await Promise.all([model.signIn('a', 'b'), model.signIn('a', 'b')]);
    expect(services.log.filter((line) => line.startsWith('request'))).toHaveLength(2);
  });
});

describe('the agreement tick', () => {
  it('opens the rules, then the privacy text, then nothing', () => {
    // Without a list of choices the model starts with neither agreement confirmed. Each
    // confirmation moves `nextAgreement` one step on, and null means nothing is left to open.
    const model = new LoginModel(undefined, fake());
    expect(model.nextAgreement).toBe('rule');
    model.confirmRule();
    expect(model.nextAgreement).toBe('privacy');
    model.confirmPrivacy();
    expect(model.nextAgreement).toBeNull();
  });
});
