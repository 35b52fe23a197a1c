// Forwarding one mail: the known conversations as recipients, or a member
// found by exact id, then the forum forwards it.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { LanguageMessage } from '../../../../../constants/language';
import type { Contact } from '../../../../../local/model/contact';
import { User } from '../../../../../remote/model/forum';
import type { Request } from '../../../../../remote/model/request';
import { Result, ResultState } from '../../../../../remote/model/result';
import { Repository } from '../../../../../remote/repository/repository';
import { MailSolver } from '../../../../../tasks/mail_solver';
import { SnackBarSolver } from '../../../../../tasks/snack_bar_solver';
import { Solver } from '../../../../../utils/solver';
import type { ForwardMailArgument } from '../../../../components/argument/forward_mail_argument';

const newestTime = (contact: Contact) => contact.messages.at(-1)?.postTime ?? 0;

export class ForwardMailViewModel {
  contacts: Contact[] = [];
  searchText = '';
  /** The member found for the text now in the field; the empty member while there is none. */
  searchedUser: User = new User('');

  constructor(readonly argument: ForwardMailArgument) {
    makeObservable<ForwardMailViewModel, 'answer'>(this, {
      contacts: observableShallow,
      searchText: observable,
      searchedUser: observableRef,
      answer: action,
      setSearchText: action,
    });
  }

  initContact = async (): Promise<Result> => {
    const known = [...MailSolver.contactMap.values()].sort((a, b) => newestTime(b) - newestTime(a));
    action(() => this.contacts.push(...known))();
    return new Result(ResultState.success);
  };

  /** A change of the field: a new text is looked up; the earlier answer no longer counts. */
  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.searchedUser = new User('');
    void this.searchContact();
  }

  private answer(text: string, user: User): void {
    if (text === this.searchText) this.searchedUser = user;
  }

  /** Looks the field's text up; only an answer for the text still in the field is kept. */
  async searchContact(): Promise<void> {
    const text = this.searchText;
    if (text.trim() === '') return;
    const result = await Repository.getUserInfo(text);
    const user = result.state === ResultState.success ? (result.data as User) : new User('');
    // Ids are matched without regard to case, as the forum does; a profile of another id is no answer.
    const same = (user.id ?? '').toLowerCase() === text.trim().toLowerCase();
    this.answer(text, same ? user : new User(''));
  }

  /** Whether the found member may be confirmed: only a member the server answered for the typed id. */
  get canConfirmSearched(): boolean {
    return (this.searchedUser.id ?? '') !== '';
  }

  async forwardMail(id: string): Promise<void> {
    const message = this.argument.message;
    if (id === '') return;
    await Solver.emit(() => Repository.forwardMail(message.type, String(message.index), id), {
      onFailed: (payload) => {
        SnackBarSolver.showSnackBar(LanguageMessage.forwardMail, `${LanguageMessage.forwardFailed}: ${(payload as Request).msg ?? ''}`);
      },
    });
  }
}
