// The me tab: the member's card, the message and settings buttons, and the
// collection, history and saved-thread tabs in one pull-to-refresh list.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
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
import { HistoryItem } from './components/item/history_item';
import { UserInfoPanel } from './components/user_info_panel';
import { UserLoadingScreen } from './loading/user_loading_screen';
import { meTabCount } from './pages/message/message_marks';
import { UserViewModel } from './viewmodel/user_viewmodel';
import './user.css';
import { Glyph } from './components/glyph';

type Tab = 0 | 1 | 2;

type Row =
  | { kind: 'card' }
  | { kind: 'tabs' }
  | { kind: 'collection'; index: number }
  | { kind: 'history'; index: number }
  | { kind: 'local'; thread: LocalThread }
  | { kind: 'edge' }
  | { kind: 'empty' }
  | { kind: 'gap' };

const Badge = observer(function Badge({ count }: { count: number }) {
  debugLog(`totalCount: ${count}`);
  if (count === 0) return null;
  return <span className="user-badge">{count}</span>;
});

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

const divider = <div className="user-divider" style={{ margin: `0 ${w(10)}` }} />;
const listBackground = { background: 'var(--qorv-primary-container)', margin: `0 ${w(10)}` };

/** A collected thread; a placeholder until its page has come, then redrawn. */
const CollectionRow = observer(function CollectionRow({ vm, index, onRemoved }: { vm: UserViewModel; index: number; onRemoved: () => void }) {
  // Built when it comes into view: the pages around it are asked for then, not on every redraw.
  useEffect(() => {
    const timer = setTimeout(() => void vm.preload(index), 0);
    return () => clearTimeout(timer);
  }, [vm, index]);
  const article = vm.getArticle(index);
  return (
    <div>
      {index > 0 && divider}
      {article ? (
        <CollectionItem
          article={article}
          onResult={(result) => {
            if (result.state === ResultState.success || result.state === ResultState.failed) onRemoved();
          }}
        />
      ) : (
        <div style={{ ...listBackground, height: h(62) }} aria-label="加载中" data-collection-placeholder={index} />
      )}
    </div>
  );
});

const Content = observer(function Content({ vm }: { vm: UserViewModel }) {
  const [controller] = useState(() => new SolverRefreshController());
  const [tab, onTab] = useState<Tab>(0);
  const localThread = vm.localThread ?? [];
  const rows: Row[] = [{ kind: 'card' }, { kind: 'tabs' }];
  if (tab === 0) for (let index = 0; index < vm.itemAllCount; index++) rows.push({ kind: 'collection', index });
  if (tab === 1) vm.history.forEach((_, index) => rows.push({ kind: 'history', index }));
  if (tab === 2) localThread.forEach((thread) => rows.push({ kind: 'local', thread }));
  rows.push({ kind: 'edge' });
  const isEmptyContent =
    (tab === 0 && (vm.collection?.article?.length ?? 0) === 0) || (tab === 1 && vm.history.length === 0) || (tab === 2 && localThread.length === 0);
  if (isEmptyContent) rows.push({ kind: 'empty' });
  rows.push({ kind: 'gap' });

  const render = (row: Row, position: number) => {
    switch (row.kind) {
      case 'card':
        return <UserCard />;
      case 'tabs':
        return <TabCard tab={tab} onTab={onTab} />;
      case 'collection':
        return <CollectionRow vm={vm} index={row.index} onRemoved={() => void vm.refreshAll()} />;
      case 'history': {
        const entry = vm.history[row.index];
        if (!entry) return <div style={{ height: 1 }} />;
        return (
          <div>
            {row.index > 0 && divider}
            <HistoryItem
              history={entry}
              margin={`0 ${w(10)}`}
              padding="0 0 10px"
              decoration={{ color: 'var(--qorv-primary-container)' }}
              onRemove={(close) => {
                vm.removeShownHistory(vm.history.indexOf(entry));
                close();
              }}
            />
          </div>
        );
      }
      case 'local': {
        const first = position === 2;
        return (
          <div>
            {!first && divider}
            <LocalThreadItem index={vm.storedIndexOf(row.thread)} localThread={row.thread} onRemove={() => void vm.removeLocalThread(row.thread)} />
          </div>
        );
      }
      case 'edge':
        return <div className="user-card" style={{ margin: `0 ${w(10)}`, height: h(10), borderRadius: '0 0 10px 10px' }} />;
      case 'empty':
        return (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(80) }}>
            <img src={packagedImageUrl('resources/images/empty_content.png')} alt="没有内容" style={{ height: h(180) }} />
          </div>
        );
      case 'gap':
        return <div style={{ height: h(10) }} />;
    }
  };

  return (
    <SolverRefresh controller={controller} onRefresh={() => vm.refreshAll().then(() => true)}>
      {({ scrollParent }) =>
        scrollParent && (
          <Virtuoso
            customScrollParent={scrollParent}
            data={rows}
            computeItemKey={(index, row) => (row.kind === 'collection' || row.kind === 'history' ? `${row.kind}-${row.index}` : `${row.kind}-${index}`)}
            increaseViewportBy={200}
            itemContent={(index, row) => render(row, index)}
          />
        )
      }
    </SolverRefresh>
  );
});

export function UserScreen() {
  const [vm] = useState(() => new UserViewModel());
  const [totalCount, setTotalCount] = useState(meTabCount);
  useEffect(() => {
    const subscription = EventSolver.on(UpdateMessageCountEvent).listen(() => setTotalCount(meTabCount()));
    return () => subscription.cancel();
  }, []);
  const builder = useCallback(() => <Content vm={vm} />, [vm]);
  const loading = useCallback(() => <UserLoadingScreen />, []);
  return (
    <div className="user-page" data-user-screen>
      <AppBar vm={vm} totalCount={totalCount} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SolverWidget future={vm.init} builder={builder} onLoading={loading} />
      </div>
    </div>
  );
}
