import { afterEach, describe, expect, it } from 'vitest';
import { EventSolver } from '../../events/event_solver';
import { ToTopEvent, UpdateMessageCountEvent } from '../../events/events';
import { MailSolver } from '../../tasks/mail_solver';
import { ReferSolver } from '../../tasks/refer_solver';
import { MainModel, type MainServices } from './main_model';

/**
 * A timer runs after the promise callbacks already queued, so a count read after an event, or a
 * composer's closing, has reached the model by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The async bodies have no await and so run at the call itself; `held.count` can be checked
 * straight after `startTasks` or `close`. Passing one `held` to two models adds their tasks
 * together.
 */
function services(
  held: { count: number },
  composer: Promise<unknown> = Promise.resolve(),
): MainServices {
  return {
    initTasks: async () => void held.count++,
    disposeTasks: async () => void held.count--,
    openComposer: () => composer,
  };
}

/**
 * Sets the counters without announcing them; the model hears of it only through an
 * UpdateMessageCountEvent.
 */
function setCounts(inbox: number, outbox: number, replies: number, ats: number) {
  MailSolver.inboxNewCount = inbox;
  MailSolver.outboxNewCount = outbox;
  ReferSolver.replyNewCount = replies;
  ReferSolver.atNewCount = ats;
}

describe('the main screen', () => {
  afterEach(() => setCounts(0, 0, 0, 0));

  it('shows the unread total only after an announcement, without the outbox', async () => {
    setCounts(2, 5, 0, 1);
    const model = new MainModel(services({ count: 0 }));
    model.init();
    // `init` only subscribes, so the 2 + 0 + 1 already waiting stays unseen.
    expect(model.unreadCount).toBe(0);

    // The badge is inbox + replies + ats: the second step gives 1 + 1 + 1 = 3 whatever the
    // outbox's 9, and the third shows that it falls back to 0.
    const steps: [inbox: number, outbox: number, replies: number, ats: number, badge: number][] = [
      [0, 0, 0, 0, 0],
      [1, 9, 1, 1, 3],
      [0, 9, 0, 0, 0],
    ];
    for (const [inbox, outbox, replies, ats, badge] of steps) {
      setCounts(inbox, outbox, replies, ats);
      EventSolver.fire(new UpdateMessageCountEvent());
      await turn();
      expect(model.unreadCount).toBe(badge);
    }
    // Closing cancels the subscription, so the 4 set afterwards must not reach the badge.
    model.close();
    setCounts(4, 0, 0, 0);
    EventSolver.fire(new UpdateMessageCountEvent());
    await turn();
    expect(model.unreadCount).toBe(0);
  });

  it('pairs each set-up with its own disposal when two main screens overlap', () => {
    const held = { count: 0 };
    const first = new MainModel(services(held));
    const second = new MainModel(services(held));
    first.init();
    second.init();
    first.startTasks();
    second.startTasks();
    first.close();
    // The count goes from 2 to 1 at the first close and must stay there; a second disposal would
    // take away the tasks the other screen still needs.
    first.close();
    expect(held.count).toBe(1);
    second.close();
    expect(held.count).toBe(0);
  });

  it.each([
    // steps, tasks held at the end, why
    [['init'], 0, 'the tasks wait for the home page to be drawn'],
    [['init', 'start', 'start'], 1, 'the home page drawn twice sets them up once'],
    [['init', 'close', 'start'], 0, 'a screen closed before its home page was drawn holds nothing'],
    [['init', 'start', 'close', 'close'], 0, 'a second close disposes nothing more'],
    [['init', 'tap 2'], 1, 'the me tab opened first sets them up'],
    [['init', 'tap 1'], 1, 'the composer opened first sets them up'],
    [['init', 'tap 0'], 0, 'a home tap is still the home page'],
  ] as const)('%j holds the tasks %i time(s): %s', (steps, expected, _why) => {
    const held = { count: 0 };
    const model = new MainModel(services(held));
    // For a tap, the index starts at the fifth character: 'tap 2' gives 2.
    for (const step of steps) {
      if (step === 'init') model.init();
      else if (step === 'start') model.startTasks();
      else if (step === 'close') model.close();
      else model.tap(Number(step.slice(4)));
    }
    expect(held.count).toBe(expected);
    // Whatever a row left held is released here; for rows that closed already this call changes
    // nothing.
    model.close();
    expect(held.count).toBe(0);
  });

  it('fires ToTopEvent and rebuilds on each home tap; never shows page 1', async () => {
    const model = new MainModel(services({ count: 0 }));
    let toTop = 0;
    const listening = EventSolver.on(ToTopEvent).listen(() => toTop++);
    model.tap(0);
    model.tap(0);
    await turn();
    expect([toTop, model.page, model.generation]).toEqual([2, 0, 2]);
    model.tap(2);
    expect(model.page).toBe(2);
    listening.cancel();
  });

  it('marks the post item while the composer is open, then the page shown again', async () => {
    // Assigned while the Promise constructor runs, before anyone can call it, which is what the
    // `!` tells the compiler.
    let closeComposer!: () => void;
    const composer = new Promise<unknown>((resolve) => (closeComposer = () => resolve(undefined)));
    const model = new MainModel(services({ count: 0 }, composer));
    model.tap(2);
    model.tap(1);
    // The bar marks the composer while the page beneath is still 2, the value the mark returns to.
    expect([model.currentIndex, model.page]).toEqual([1, 2]);
    closeComposer();
    await turn();
    expect(model.currentIndex).toBe(2);
  });
});
