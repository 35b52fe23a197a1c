// The feedback form. "提交" sends what was written as mail to the developers'
// contact; mail carries no files, so the pictures are counted, not sent.
import { action, makeObservable, observable } from 'mobx';
import { appConfig } from '../../../../constants/config';
import { debugLog } from '../../../../local/debug_log';
import { KeyDao } from '../../../../local/key_dao';
import type { DeviceInformation } from '../../../../platform/device/device';
import type { Request } from '../../../../remote/model/record';
import { Repository } from '../../../../remote/repository/repository';
import { InitApp } from '../../../../tasks/init_app';
import type { PickedFile } from '../../../../tasks/pick_solver';
import { SnackBarSolver } from '../../../../tasks/snack_bar_solver';
import { TextParser } from '../../../../utils/text/text_parser';
import { Solver } from '../../../../utils/solver';
import { FeedbackArgument } from '../../../components/argument/feedback_argument';

/** The device lines of the first card; the platform's information is read after the main screen opened. */
export function deviceLines(info: DeviceInformation | null): string {
  // Null gives two lines and leaves the brand out, so the mail body still opens with a device part
  // when no information has been read.
  if (!info) return '设备型号：null\n系统版本：null';
  return `设备型号：${info.model}\n设备品牌：${info.brand}\n系统版本：${info.systemVersion}`;
}

/**
 * Holds the form's input and its sending state. The setters fill the observables, mailBody
 * composes them when asked, and submit moves isSending and isSubmitted through setSending.
 */
export class FeedbackViewModel {
  description = '';
  contact = '';
  /**
   * Pushes and removals are observed, but deep: false keeps MobX from converting the picked files,
   * so a change inside a file goes unnoticed.
   */
  readonly images = observable.array<PickedFile>([], { deep: false });
  isSubmitted = false;
  isSending = false;

  constructor(argument: unknown) {
    if (!(argument instanceof FeedbackArgument)) throw new TypeError('the feedback form needs a FeedbackArgument');
    makeObservable(this, {
      description: observable,
      contact: observable,
      isSubmitted: observable,
      isSending: observable,
      setDescription: action,
      setContact: action,
      addImage: action,
    });
  }

  setDescription(text: string): void {
    this.description = text;
  }

  setContact(text: string): void {
    this.contact = text;
  }

  addImage(file: PickedFile): void {
    this.images.push(file);
  }

  /**
   * Built anew on each read from the current fields. Empty input keeps its label, and two pictures
   * end the text with "上传凭证：2张".
   */
  get mailBody(): string {
    return TextParser.joinEmoji(
      [deviceLines(InitApp.deviceInfo), `问题描述：${this.description}`, `联系方式：${this.contact}`, `上传凭证：${this.images.length}张`].join('\n'),
    );
  }

  /** Sends once at a time; the confirmation follows success, anything else keeps the form. */
  submit = async (): Promise<boolean> => {
    // A sent form refuses every later call because isSubmitted is not reset, while a failed one
    // passes this guard again and can be retried.
    if (this.isSending || this.isSubmitted) return false;
    this.setSending(true);
    const title = TextParser.makeMessageTitle(KeyDao.selfUser?.id ?? '');
    // Turned true by onSuccess alone, so a refusal or an error makes submit resolve to false
    // instead of rejecting.
    let sent = false;
    try {
      await Solver.emit(() => Repository.sendMail(this.mailBody, appConfig().developerContactId, title), {
        onSuccess: () => {
          sent = true;
        },
        onFailed: (payload) => {
          SnackBarSolver.showSnackBar('提交失败', (payload as Request | undefined)?.msg ?? '');
        },
        onError: (payload) => {
          debugLog(`[FEEDBACK]: sending failed: ${String((payload as Request | undefined)?.error)}`);
          SnackBarSolver.showSnackBar('提交失败', '网络错误');
        },
      });
    } finally {
      // Runs even if emit throws; otherwise isSending would stay true and the guard above would
      // block every retry. Passing sent along changes both flags in one action, so observers see
      // no state between them.
      this.setSending(false, sent);
    }
    return sent;
  };

  private setSending = action((sending: boolean, submitted = false) => {
    this.isSending = sending;
    // The opening call leaves submitted at its default false, which must not touch isSubmitted;
    // the flag can only be raised here.
    if (submitted) this.isSubmitted = true;
  });
}
