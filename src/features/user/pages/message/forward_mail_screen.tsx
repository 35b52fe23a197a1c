// Forwarding a mail: pick a known conversation or find a member by id, confirm, done.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Language, LanguageMessage } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import { Contact } from '../../../../local/model/contact';
import { Navigation, useRouteArgument, useViewModel } from '../../../../router/navigation';
import type { User } from '../../../../remote/model/forum';
import { CommonDialog } from '../../../components/dialog/common_dialog';
import type { ForwardMailArgument } from '../../../components/argument/forward_mail_argument';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { MailItem } from '../../components/item/mail_item';
import { ForwardMailViewModel } from './viewmodel/forward_mail_viewmodel';
import '../../user.css';
import { Glyph } from '../../components/glyph';

/**
 * Both the contact rows and the search result come through here; a user without an id opens no
 * dialog.
 */
function confirmForward(vm: ForwardMailViewModel, user: User) {
  const id = user.id ?? '';
  if (id === '') return;
  Navigation.showDialog(
    (close) => (
      <CommonDialog
        title={<b>{Language.forwardTo}</b>}
        content={`${LanguageMessage.forwardEnsure}"${id}"？`}
        onCancel={close}
        onConfirm={() => {
          // The forward is started but not awaited, so the dialog closes at once, whatever the
          // answer turns out to be.
          void vm.forwardMail(id);
          close();
        }}
      />
    ),
    { label: Language.forwardTo },
  );
}

/**
 * Shows one of two views: with an empty field the known contacts, otherwise a single search row.
 * That row can be tapped once vm.canConfirmSearched holds; until then it shows "…".
 */
const Body = observer(function Body({ vm }: { vm: ForwardMailViewModel }) {
  // The raw text decides here, not the trimmed one: typing two spaces already hides the contacts,
  // but the row below then stays blank instead of showing "…".
  const searching = vm.searchText !== '';
  return (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      <label className="user-search-field" style={{ margin: `${h(10)} ${w(10)} 0` }}>
        <Glyph codePoint={59703} size={sp(16)} />
        <input
          type="search"
          value={vm.searchText}
          placeholder={LanguageMessage.searchIdHint}
          aria-label={LanguageMessage.searchIdHint}
          onChange={(event) => vm.setSearchText(event.target.value)}
        />
      </label>
      {searching && (
        <div data-search-result>
          {vm.canConfirmSearched ? (
            <MailItem contact={new Contact(vm.searchedUser)} onTap={() => confirmForward(vm, vm.searchedUser)} />
          ) : (
            <div className="user-empty-text">{vm.searchText.trim() === '' ? '' : '…'}</div>
          )}
        </div>
      )}
      {!searching && vm.contacts.map((contact) => <MailItem key={contact.user.id} contact={contact} onTap={() => confirmForward(vm, contact.user)} />)}
    </div>
  );
});

export function ForwardMailScreen() {
  const argument = useRouteArgument<ForwardMailArgument>();
  // The argument is asserted to be present, so this route must be opened with a
  // ForwardMailArgument, as the chat screen does. Nothing is released when the screen goes.
  const vm = useViewModel(
    () => new ForwardMailViewModel(argument!),
    () => undefined,
  );
  // useState calls a function it is given, so the arrow is needed to store initContact itself
  // instead of running it. Keeping it in state also hands SolverWidget the same function on every
  // render.
  const [future] = useState(() => vm.initContact);
  // The result passed to the builder is ignored, because Body reads its contacts from vm and
  // redraws as an observer when they change.
  const builder = useCallback(() => <Body vm={vm} />, [vm]);
  return (
    <div className="user-page">
      <div className="user-app-bar">
        <button type="button" className="user-icon-button" aria-label="返回" onClick={() => Navigation.back()}>
          <Glyph codePoint={59653} size={sp(20)} />
        </button>
        <h1 className="user-app-bar-title" style={{ margin: 0 }}>
          {Language.forwardTo}
        </h1>
        <span style={{ minWidth: 44 }} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SolverWidget future={future} builder={builder} />
      </div>
    </div>
  );
}
