// The me tab: the member's card, the message and settings buttons, and the
// collection, history and saved-thread tabs in one pull-to-refresh list.
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { EventSolver } from '../../events/event_solver';
import { UpdateMessageCountEvent } from '../../events/events';
import { Language } from '../../constants/language';
import { h, sp, w } from '../../constants/screen';
import { KeyDao } from '../../local/key_dao';
import { debugLog } from '../../local/debug_log';
import type { LocalThread } from '../../local/model/local_thread';
import { ResultState } from '../../remote/model/result';
import { Navigation } from '../../router/navigation';
import { UserInfoArgument } from '../components/argument/user_info_argument';
import { packagedImageUrl } from '../components/widget/cached_image_assets';
import { QorvAvatar } from '../components/widget/qorv_avatar';
import { SolverRefresh } from '../components/widget/refresh/solver_refresh';
import { SolverRefreshController } from '../components/widget/refresh/solver_refresh_controller';
import { SolverWidget } from '../components/widget/solver_widget';
import { LocalThreadItem } from '../home/components/item/local_thread_item';
import { CollectionItem } from './components/item/collection_item';
import { ThreadRowPlaceholder } from './components/item/thread_row';
import { HistoryItem } from './components/item/history_item';
import { UserInfoPanel } from './components/user_info_panel';
import { UserLoadingScreen } from './loading/user_loading_screen';
import { meTabCount } from './pages/message/message_marks';
import { UserViewModel } from './viewmodel/user_viewmodel';
import './user.css';
import { Glyph } from './components/glyph';

/**
 * The position of a tab in the strip: 0 the collection, 1 the history, 2 the saved threads.
 * TabCard casts its map index to this type, so its labels must keep this order.
 */
type Tab = 0 | 1 | 2;

/** The list's own rows; the cards above and the edge below are its header and footer. */
type Row = { kind: 'collection'; index: number } | { kind: 'history'; index: number } | { kind: 'local'; thread: LocalThread };

/**
 * Draws nothing at zero, so the message button stands without a mark when there is nothing to
 * count.
 */
const Badge = observer(function Badge({ count }: { count: number }) {
  debugLog(`totalCount: ${count}`);
  if (count === 0) return null;
  return <span className="user-badge">{count}</span>;
});

/**
 * Stands outside the loading frame, so message and settings can be reached while the tab is still
 * loading. The user id is read when the button is clicked, not when the bar is drawn, and a
 * missing one is passed as an empty string.
 */
const AppBar = observer(function AppBar({ vm, totalCount }: { vm: UserViewModel; totalCount: number }) {
  return (
    <div className="user-app-bar" style={{ background: 'var(--qorv-page-background)' }}>
      <button type="button" className="user-icon-button" aria-label={Language.userProfilePage} onClick={() => void Navigation.push('/main/userInfo', new UserInfoArgument(vm.user.id ?? ''))}>
        <Glyph codePoint={59716} size={sp(22)} />
      </button>
      <span style={{ flex: 1 }} />
      <button type="button" className="user-icon-button" aria-label={Language.message} onClick={() => void Navigation.push('/main/message')}>
        <Glyph codePoint={59689} size={sp(22)} />
        <Badge count={totalCount} />
      </button>
      <span style={{ width: w(10) }} />
      <button type="button" className="user-icon-button" aria-label={Language.settings} onClick={() => void Navigation.push('/main/userSetting')}>
        <Glyph codePoint={59706} size={sp(22)} />
      </button>
      <span style={{ width: w(10) }} />
    </div>
  );
});

function UserCard() {
  // Read afresh on each draw, and possibly absent. The fallbacks sit inside String() below,
  // because String(undefined) would print the word "undefined" in the panel.
  const self = KeyDao.selfUser;
  return (
    <div className="user-card" style={{ margin: `${h(15)} ${w(10)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ margin: w(20) }}>
          <QorvAvatar user={self} width={w(70)} height={w(70)} showGender />
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: sp(20), fontWeight: 'bold' }} className="user-ellipsis">
            {self?.id ?? ''}
          </div>
          <div className="user-grey user-ellipsis">
            {Language.username}: {self?.userName ?? ''}
          </div>
        </div>
      </div>
      <UserInfoPanel
        postCount={String(self?.postCount ?? '')}
        life={String(self?.life ?? '')}
        score={String(self?.score ?? '')}
        margin={`0 0 ${h(10)}`}
      />
    </div>
  );
}

function TabCard({ tab, onTab }: { tab: Tab; onTab: (tab: Tab) => void }) {
  // The order gives each tab its number, so a label moved here would open another tab's list.
  const tabs = [Language.collection, Language.history, Language.localThread];
  return (
    <div className="user-card" style={{ margin: `${h(15)} ${w(10)} 0`, padding: `${h(10)} ${w(40)} 0`, borderRadius: '10px 10px 0 0' }}>
      <div className="user-tab-strip" role="tablist">
        {tabs.map((label, index) => (
          <button key={label} type="button" role="tab" className="user-tab" aria-selected={tab === index} style={{ height: h(30) }} onClick={() => onTab(index as Tab)}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * One element shared by the history and saved-thread rows; React elements are immutable, so
 * reusing it is fine.
 */
const divider = <div className="user-divider" style={{ margin: `0 ${w(10)}` }} />;

/** A collected thread; a placeholder until its page has come, then redrawn. */
const CollectionRow = observer(function CollectionRow({ vm, index }: { vm: UserViewModel; index: number }) {
  // Built when it comes into view: the pages around it are asked for then, not on every redraw.
  useEffect(() => {
    // The timer lets a row that leaves before it fires cancel its request, so rows that are
    // mounted and dropped at once ask for nothing. preload also moves the view model's current
    // page.
    const timer = setTimeout(() => void vm.preload(index), 0);
    return () => clearTimeout(timer);
  }, [vm, index]);
  // Undefined while the page holding this index is not loaded. Reading it during the draw is what
  // lets the observer redraw this row when the page comes.
  const article = vm.getArticle(index);
  return (
    <div className={index > 0 ? 'user-divided' : undefined}>
      {article ? (
        <CollectionItem
          article={article}
          onResult={(result) => {
            // Refreshed whether the server took the removal or refused it.
            if (result.state === ResultState.success || result.state === ResultState.failed) void vm.refreshAll();
          }}
        />
      ) : (
        <div className="user-list-background" aria-label="加载中" data-collection-placeholder={index}>
          <ThreadRowPlaceholder />
        </div>
      )}
    </div>
  );
});

/**
 * Gets an index and not the entry, and looks the entry up in the view model on each draw, so it
 * follows changes to the history.
 */
const HistoryRow = observer(function HistoryRow({ vm, index }: { vm: UserViewModel; index: number }) {
  const entry = vm.history[index];
  // The list can shrink before the row is dropped. The single pixel matters, because Virtuoso does
  // not cope well with rows of zero height.
  if (!entry) return <div style={{ height: 1 }} />;
  return (
    <div>
      {index > 0 && divider}
      <HistoryItem
        history={entry}
        margin={`0 ${w(10)}`}
        padding="0 0 10px"
        decoration={{ color: 'var(--qorv-primary-container)' }}
        onRemove={(close) => {
          // The position is looked up by the entry itself at the moment of removal; the index from
          // the draw may be out of date if the list has changed since.
          vm.removeShownHistory(vm.history.indexOf(entry));
          close();
        }}
      />
    </div>
  );
});

/**
 * Removal passes the thread object and not a position, so it does not depend on where the row
 * stands. The index shown comes from the stored list, which can differ from the shown one.
 */
const LocalRow = memo(function LocalRow({ vm, thread, first }: { vm: UserViewModel; thread: LocalThread; first: boolean }) {
  return (
    <div>
      {!first && divider}
      <LocalThreadItem index={vm.storedIndexOf(thread)} localThread={thread} onRemove={() => void vm.removeLocalThread(thread)} />
    </div>
  );
});

/**
 * What the header and footer need from Content. Virtuoso hands it to them through its context
 * prop, so they can be module-level components and still see the current tab.
 */
interface ListContext {
  tab: Tab;
  onTab: (tab: Tab) => void;
  isEmptyContent: boolean;
}

function ListHeader({ context }: { context: ListContext }) {
  return (
    <>
      <UserCard />
      <TabCard tab={context.tab} onTab={context.onTab} />
    </>
  );
}

/**
 * The first block is the rounded bottom edge of the card that TabCard opens with its rounded top;
 * the rows lie between them. The empty picture comes below that edge.
 */
function ListFooter({ context }: { context: ListContext }) {
  return (
    <>
      <div className="user-card" style={{ margin: `0 ${w(10)}`, height: h(10), borderRadius: '0 0 10px 10px' }} />
      {context.isEmptyContent && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(80) }}>
          <img src={packagedImageUrl('resources/images/empty_content.png')} alt="没有内容" style={{ height: h(180) }} />
        </div>
      )}
      <div style={{ height: h(10) }} />
    </>
  );
}

/**
 * Kept outside the component: component types created during a draw would be new each time, and
 * React would remount the header and footer.
 */
const listComponents = { Header: ListHeader, Footer: ListFooter };

/**
 * Draws the three tabs through one Virtuoso. The tab decides the count, the emptiness test and the
 * kind of row, so a new tab needs a branch in each. Item keys carry the tab number: row 3 is "0-3"
 * in the collection and "1-3" in the history, so switching tabs mounts new rows and no state leaks
 * from one list to another.
 */
const Content = observer(function Content({ vm }: { vm: UserViewModel }) {
  const [controller] = useState(() => new SolverRefreshController());
  const [tab, onTab] = useState<Tab>(0);
  const localThread = vm.localThread ?? [];
  // The collection counts the whole total, not just the loaded articles, so the list has its full
  // length from the start and rows without a page show placeholders.
  const count = tab === 0 ? vm.itemAllCount : tab === 1 ? vm.history.length : localThread.length;
  const isEmptyContent =
    (tab === 0 && (vm.collection?.article?.length ?? 0) === 0) || (tab === 1 && vm.history.length === 0) || (tab === 2 && localThread.length === 0);
  // onTab may be left out of the dependencies, because React keeps a state setter's identity for
  // the life of the component.
  const context = useMemo<ListContext>(() => ({ tab, onTab, isEmptyContent }), [tab, isEmptyContent]);
  // The non-null assertion holds because Virtuoso asks only for indexes below count, which on this
  // tab is the length of localThread.
  const rowAt = (index: number): Row =>
    tab === 0 ? { kind: 'collection', index } : tab === 1 ? { kind: 'history', index } : { kind: 'local', thread: localThread[index]! };

  const render = (row: Row, index: number) => {
    switch (row.kind) {
      case 'collection':
        return <CollectionRow vm={vm} index={row.index} />;
      case 'history':
        return <HistoryRow vm={vm} index={row.index} />;
      case 'local':
        return <LocalRow vm={vm} thread={row.thread} first={index === 0} />;
    }
  };

  // Virtuoso is drawn only once SolverRefresh provides its scroll element, since the list scrolls
  // inside that parent and not in a box of its own.
  return (
    <SolverRefresh controller={controller} onRefresh={() => vm.refreshAll().then(() => true)}>
      {({ scrollParent }) =>
        scrollParent && (
          <Virtuoso
            customScrollParent={scrollParent}
            totalCount={count}
            context={context}
            components={listComponents}
            computeItemKey={(index) => `${tab}-${index}`}
            increaseViewportBy={200}
            skipAnimationFrameInResizeObserver
            itemContent={(index) => render(rowAt(index), index)}
          />
        )
      }
    </SolverRefresh>
  );
});

export function UserScreen() {
  // The function form builds one view model per mount; a plain argument would construct a new one
  // on every draw and throw it away.
  const [vm] = useState(() => new UserViewModel());
  // Passed uncalled, so React runs it once for the first value.
  const [totalCount, setTotalCount] = useState(meTabCount);
  useEffect(() => {
    // The event serves only as a signal: the count is worked out again and nothing is read from
    // the event.
    const subscription = EventSolver.on(UpdateMessageCountEvent).listen(() => setTotalCount(meTabCount()));
    return () => subscription.cancel();
  }, []);
  // The result is ignored, because init leaves its data in the view model and Content reads it
  // from there.
  const builder = useCallback(() => <Content vm={vm} />, [vm]);
  const loading = useCallback(() => <UserLoadingScreen />, []);
  // vm.init is handed over as a bare function, so it has to keep its own hold on the view model
  // and not rely on being called as vm.init().
  return (
    <div className="user-page" data-user-screen>
      <AppBar vm={vm} totalCount={totalCount} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SolverWidget future={vm.init} builder={builder} onLoading={loading} />
      </div>
    </div>
  );
}
