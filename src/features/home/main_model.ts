// The main screen's state: the bar's selected item, the shown page and the
// unread badge, with the shell's tasks held for as long as the screen lives.
// The tasks start once the home page has shown its first answer (or the member
// went elsewhere first): none of them is needed to draw it, and their code
// would only slow it down.
import { action, makeObservable, observable } from 'mobx';
import { EventSolver } from '../../events/event_solver';
import { ToTopEvent, UpdateMessageCountEvent } from '../../events/events';
import type { EventSubscription } from '../../events/event_solver';
import { debugLog } from '../../local/debug_log';
import { Navigation } from '../../router/navigation';
import { InitApp } from '../../tasks/init_app';

export interface MainServices {
  initTasks(): Promise<void>;
  disposeTasks(): Promise<void>;
  openComposer(): Promise<unknown>;
}

const logged = (what: string) => (error: unknown) =>
  debugLog(`[MAIN]: ${what} failed: ${String(error)}`);

export const appMainServices: MainServices = {
  initTasks: () => InitApp.initTasks(),
  disposeTasks: () => InitApp.disposeTasks(),
  openComposer: () => Navigation.push('/main/post'),
};

/**
 * Inbox mail, replies and @-mentions; the outbox is the member's own mail and
 * does not count. The counters are loaded when asked: they are only announced
 * by the tasks that have loaded them already.
 */
export async function unreadTotal(): Promise<number> {
  const [{ MailSolver }, { ReferSolver }] = await Promise.all([
    import('../../tasks/mail_solver'),
    import('../../tasks/refer_solver'),
  ]);
  return MailSolver.inboxNewCount + ReferSolver.replyNewCount + ReferSolver.atNewCount;
}

export class MainModel {
  /** 0 home, 1 post, 2 me. */
  currentIndex = 0;
  /** The page shown: 0 or 2, never 1. */
  page = 0;
  unreadCount = 0;
  /** Bumped at every tap of the bar: the shown page is built again. */
  generation = 0;
  private subscription: EventSubscription | undefined;
  private disposed = false;
  private started = false;
  private tasksHeld = false;

  constructor(private readonly services: MainServices = appMainServices) {
    makeObservable(this, {
      currentIndex: observable,
      page: observable,
      unreadCount: observable,
      generation: observable,
      tap: action,
      setUnread: action,
      markShownPage: action,
    });
  }

  /** Once per screen, however often the view's effects run. */
  init(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.subscription = EventSolver.on(UpdateMessageCountEvent).listen(() => {
      unreadTotal().then((count) => {
        if (!this.disposed) this.setUnread(count);
      }, logged('reading the unread counts'));
    });
  }

  /** Sets up the shell's tasks, once, while the screen is up; `close` disposes of them only then. */
  startTasks(): void {
    if (this.tasksHeld || this.disposed) return;
    this.tasksHeld = true;
    this.services.initTasks().catch(logged('the tasks'));
  }

  setUnread(count: number): void {
    this.unreadCount = count;
  }

  tap(index: number): void {
    this.currentIndex = index;
    this.generation++;
    if (index !== 0) this.startTasks();
    if (index === 1) {
      this.services.openComposer().then(() => this.markShownPage(), logged('opening the composer'));
      return;
    }
    this.page = index;
    // A rebuild of the home page starts its timeline from the top.
    if (index === 0) EventSolver.fire(new ToTopEvent());
  }

  /** Once the composer is closed, the bar marks the page that is shown again. */
  markShownPage(): void {
    if (!this.disposed) this.currentIndex = this.page;
  }

  close(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.tasksHeld) this.services.disposeTasks().catch(logged('disposing the tasks'));
    this.subscription?.cancel();
  }
}
