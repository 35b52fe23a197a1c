// The message centre: mail conversations, reply notices and @ notices under
// one tab strip, each tab marked while it has something new. Only the page
// shown is mounted, so coming back to a tab loads it again.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { listOutline } from 'ionicons/icons';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Language, LanguageMessage } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import { EventSolver } from '../../../../events/event_solver';
import { UpdateMessageCountEvent } from '../../../../events/events';
import { Navigation } from '../../../../router/navigation';
import { CommonDialog } from '../../../components/dialog/common_dialog';
import { AtPage } from './at_page';
import { MailPage } from './mail_page';
import { centreMarks, setAllReferRead, type CentreMarks } from './message_marks';
import { ReplyPage } from './reply_page';
import '../../user.css';
import { Glyph } from '../../components/glyph';

/**
 * The position in this table is the index that MailScreen keeps as selected. Each mark must name a
 * field of CentreMarks, and page is a function so that only the chosen tab's element is created.
 */
const tabs: { title: string; mark: keyof CentreMarks; page: () => ReactNode }[] = [
  { title: Language.mail, mark: 'mailCount', page: () => <MailPage /> },
  { title: Language.replyRefer, mark: 'replyCount', page: () => <ReplyPage /> },
  { title: Language.atRefer, mark: 'atCount', page: () => <AtPage /> },
];

/**
 * Reads the marks inside an observer, so a change to a count redraws the strip without redrawing
 * the page under it. The dot tells only whether a count differs from 0: a mailCount of 1 and one
 * of 7 look the same.
 */
const TabStrip = observer(function TabStrip({ marks, selected, onSelect }: { marks: CentreMarks; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className="user-tab-strip" role="tablist" style={{ background: 'var(--qorv-app-bar)' }}>
      {tabs.map((tab, index) => (
        <button key={tab.title} type="button" role="tab" className="user-tab" aria-selected={selected === index} style={{ height: h(40) }} onClick={() => onSelect(index)}>
          <span style={{ position: 'relative' }}>
            {tab.title}
            {marks[tab.mark] !== 0 && <span className="user-badge" style={{ top: -4, right: -10, minWidth: 8, width: 8, height: 8, padding: 0 }} aria-label="有新消息" data-tab-mark={tab.mark} />}
          </span>
        </button>
      ))}
    </div>
  );
});

function confirmAllRead() {
  Navigation.showDialog(
    (close) => (
      <CommonDialog
        title={<b>{Language.setAllReadTitle}</b>}
        content={LanguageMessage.setAllRead}
        onCancel={close}
        onConfirm={() => {
          // The dialog closes first and the requests run on without it. The notice marks on this
          // screen clear when setAllReferRead fires its event after both requests have ended; the
          // mail mark is not touched.
          close();
          void setAllReferRead();
        }}
      />
    ),
    { label: Language.setAllReadTitle },
  );
}

export function MailScreen() {
  // The initialiser runs once, so one observable object, filled with the counts of that moment,
  // serves the screen for as long as it is mounted.
  const [marks] = useState(() => observable(centreMarks()));
  // Also the key of the page container below, so choosing another tab makes React discard the old
  // page and mount a new one.
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // The solvers' counts are copied, not observed, so this event is what brings the marks up to
    // date. Assigning into the same object keeps the reference TabStrip holds, and the action
    // groups the three writes into one redraw.
    const subscription = EventSolver.on(UpdateMessageCountEvent).listen(action(() => Object.assign(marks, centreMarks())));
    // Ends the subscription on unmount, so a later event does not write to a screen that is gone.
    return () => subscription.cancel();
  }, [marks]);
  return (
    <div className="user-page">
      <div className="user-app-bar">
        <button type="button" className="user-icon-button" aria-label="返回" onClick={() => Navigation.back()}>
          <Glyph codePoint={59653} size={sp(20)} />
        </button>
        <h1 className="user-app-bar-title" style={{ margin: 0 }}>
          {Language.message}
        </h1>
        <button type="button" className="user-icon-button" aria-label={Language.setAllReadTitle} onClick={confirmAllRead}>
          <span aria-hidden="true" style={{ display: 'inline-flex' }}>
            <IonIcon icon={listOutline} style={{ fontSize: sp(22) }} />
          </span>
        </button>
        <span style={{ width: w(5) }} />
      </div>
      <TabStrip marks={marks} selected={selected} onSelect={setSelected} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }} key={selected}>
        {tabs[selected]!.page()}
      </div>
    </div>
  );
}
