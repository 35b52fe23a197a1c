// One mail conversation: the partner's mails newest first, each body fetched
// when its row is first shown, and the new mail or reply being written.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Language, LanguageMessage } from '../../../../../constants/language';
import { KeyDao } from '../../../../../local/key_dao';
import { MailExtension } from '../../../../../local/conversions';
import { debugLog } from '../../../../../local/debug_log';
import type { Contact } from '../../../../../local/model/contact';
import type { Message } from '../../../../../local/model/message';
import { MailBoxType, type Mail } from '../../../../../remote/model/mail';
import type { Request } from '../../../../../remote/model/request';
import { Result, ResultState } from '../../../../../remote/model/result';
import { Repository } from '../../../../../remote/repository/repository';
import { MailSolver } from '../../../../../tasks/mail_solver';
import { SnackBarSolver } from '../../../../../tasks/snack_bar_solver';
import { Solver } from '../../../../../utils/solver';
import { TextParser } from '../../../../../utils/text/text_parser';
import type { ChatArgument } from '../../../../components/argument/chat_argument';

/** Code units of a quote shown whole; longer ones are cut there. */
const quoteLength = 15;
/** The pause between emptying the list and building every row anew. */
export const rebuildDelayMs = 50;

export class ChatViewModel {
  /** Newest first; an element is replaced when its body has come. */
  messages: Message[] = [];
  quote = '';
  /** The mail the last of 回复, 转寄 or 删除 was chosen on. */
  selectedMessage: Message | undefined = undefined;
  /** The mail whose quote is shown: a prepared reply goes to it, whatever was chosen since. */
  replyTarget: Message | undefined = undefined;
  showEmoji = false;
  /** The list channel: the latest result, and a count that tells a new one from the same. */
  list: { result: Result; turn: number } | undefined = undefined;
  /** The app-bar sign's channel. */
  status: Result | undefined = undefined;
  private closed = false;
  /** Raised by each refresh: only the newest may publish. */
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private turns = 0;
  /** Body requests under way, by box and index. */
  private readonly pendingBodies = new Map<string, Promise<Result>>();
  /** The frame the bodies answered meanwhile are shown in, all together. */
  private bodyFrame: Promise<void> | undefined;

  constructor(readonly argument: ChatArgument) {
    makeObservable<ChatViewModel, 'publishList' | 'publishStatus'>(this, {
      quote: observable,
      selectedMessage: observableRef,
      replyTarget: observableRef,
      showEmoji: observable,
      list: observableRef,
      status: observableRef,
      publishList: action,
      publishStatus: action,
      prepareReply: action,
      clearQuote: action,
      flipEmoji: action,
      hideEmoji: action,
      choose: action,
    });
  }

  get partnerId(): string {
    return this.argument.user.id ?? '';
  }

  private publishList(result: Result): void {
    if (this.closed) return;
    this.turns += 1;
    this.list = { result, turn: this.turns };
  }

  private publishStatus(result: Result): void {
    if (!this.closed) this.status = result;
  }

  private setMessages(contact: Contact | undefined): void {
    this.messages = contact ? [...contact.messages].reverse() : [];
  }

  onInit = async (): Promise<void> => {
    await this.getContact();
  };

  async getContact(): Promise<void> {
    const found = await MailSolver.getContact(this.partnerId);
    this.setMessages(found.state === ResultState.success ? (found.data as Contact) : undefined);
    this.publishList(new Result(ResultState.success));
    this.publishStatus(new Result(ResultState.finished));
  }

  /**
   * Rebuilds the conversation map and shows the partner's conversation anew.
   * A refresh started while another streams takes over from it.
   */
  async refreshAll(): Promise<void> {
    const generation = ++this.generation;
    const current = () => !this.closed && generation === this.generation;
    const stream = MailSolver.refresh()[Symbol.asyncIterator]();
    try {
      for (;;) {
        const step = await stream.next();
        if (!current()) return;
        if (step.done) break;
        this.publishStatus(step.value);
      }
    } finally {
      await stream.return?.();
    }
    const found = await MailSolver.getContact(this.partnerId);
    if (!current()) return;
    this.publishList(new Result(ResultState.finished));
    this.setMessages(found.state === ResultState.success ? (found.data as Contact) : undefined);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (current()) this.publishList(new Result(ResultState.success));
    }, rebuildDelayMs);
    this.timers.add(timer);
  }

  /**
   * A row's body: at once when the mail carries it, else fetched. The answer
   * goes to the mail of its own box and index; when a refresh has dropped
   * that mail meanwhile, it is dropped too.
   */
  loadBody = async (message: Message): Promise<Result> => {
    const same = (entry: Message) => entry.type === message.type && entry.index === message.index;
    // A row drawn again from an older copy of the list finds the body that came since.
    const current = this.messages.find(same) ?? message;
    if (current.content !== undefined) {
      debugLog(`content: ${current.content}`);
      return new Result(ResultState.success, current);
    }
    // One request per mail: a row scrolled away and back while its body is on its way waits for that answer.
    const key = `${message.type.name}-${message.index}`;
    const pending = this.pendingBodies.get(key);
    if (pending) return pending;
    const loading = Solver.map(() => Repository.getIndexMail(message.type, String(message.index)), {
      onSuccess: (payload) => {
        const loaded = MailExtension.toMessage(payload as Mail);
        const at = this.messages.findIndex(same);
        if (at >= 0) this.messages[at] = loaded;
        debugLog(`content: ${loaded.content ?? ''}`);
        return loaded;
      },
    })
      .then(async (result) => {
        // One redraw and one measuring of the list per frame, however many bodies came in it.
        await this.nextBodyFrame();
        return result;
      })
      .finally(() => {
        if (this.pendingBodies.get(key) === loading) this.pendingBodies.delete(key);
      });
    this.pendingBodies.set(key, loading);
    return loading;
  };

  private nextBodyFrame(): Promise<void> {
    this.bodyFrame ??= new Promise<void>((resolve) => {
      const shown = () => {
        this.bodyFrame = undefined;
        resolve();
      };
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(shown);
      else setTimeout(shown, 0);
    });
    return this.bodyFrame;
  }

  getReplyQuote(): string {
    const quote = this.quote;
    if (quote === '') return '';
    if (quote.length < quoteLength) return `${Language.reply}：${quote}`;
    return `${Language.reply}：${quote.slice(0, quoteLength)}......`;
  }

  choose(message: Message): void {
    this.selectedMessage = message;
  }

  prepareReply(message: Message): void {
    this.quote = TextParser.messageText(message.content ?? '');
    this.selectedMessage = message;
    this.replyTarget = message;
  }

  clearQuote(): void {
    this.quote = '';
    this.replyTarget = undefined;
  }

  flipEmoji(): void {
    this.showEmoji = !this.showEmoji;
  }

  hideEmoji(): void {
    this.showEmoji = false;
  }

  /** The panel's send: the request is made from the reply as it is now, then the reply is gone. */
  send(text: string): Promise<void> {
    const sending = this.sendMail(text);
    this.clearQuote();
    return sending;
  }

  async sendMail(text: string): Promise<void> {
    const selfId = KeyDao.selfUser?.id ?? '';
    const title = TextParser.makeMessageTitle(selfId);
    const target = this.replyTarget;
    const body = TextParser.joinEmoji(text);
    const request =
      this.quote === '' || !target
        ? () => Repository.sendMail(body, this.partnerId, title)
        : () => {
            const author = target.type === MailBoxType.outbox ? selfId : (target.user.id ?? '');
            const content = `${body}\n${TextParser.joinEmoji(TextParser.toBBSQuote(target.messageContent, author))}`;
            return Repository.replyMail(target.type, content, String(target.index), title);
          };
    await Solver.emit(request, {
      onSuccess: async () => {
        debugLog(`[REPLY]: ${text}`);
        action(() => {
          if (this.replyTarget === target) this.clearQuote();
        })();
        await this.refreshAll();
      },
      onFailed: (payload) => {
        SnackBarSolver.showSnackBar(LanguageMessage.sendMessageFailed, (payload as Request).msg ?? '');
      },
    });
  }

  async deleteMail(): Promise<void> {
    const target = this.selectedMessage;
    if (!target) return;
    await Solver.emit(() => Repository.deleteMail(target.type, String(target.index)), {
      onSuccess: async () => {
        // A reply prepared on the deleted mail has nothing left to go to.
        if (this.replyTarget === target) action(() => this.clearQuote())();
        await this.refreshAll();
      },
    });
  }

  onClose(): void {
    this.closed = true;
    this.generation += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
