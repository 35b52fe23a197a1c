// The blacklist: the server's list with a posts switch per member, removals
// and the sheet of bulk entries.
import { observer } from 'mobx-react-lite';
import { createContext, useCallback, useContext, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Language } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import type { Request } from '../../../../remote/model/record';
import type { Result } from '../../../../remote/model/result';
import { Navigation, useViewModel } from '../../../../router/navigation';
import { TableBottomSheet, TableItem } from '../../../components/dialog/table_bottom_sheet';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { Glyph } from '../../components/glyph';
import { BlackListItem } from './black_list_item';
import { BlackListViewModel } from './black_list_viewmodel';
import { SettingsAppBar } from './settings_app_bar';
import '../../user.css';
import './settings.css';

/**
 * The two title columns are w(56) wide, the same as the switch columns in BlackListItem, so each
 * title stands above its switches. Change both places together.
 */
function Head() {
  return (
    <div style={{ padding: `0 ${w(10)}` }}>
      <div className="settings-card" style={{ padding: `${h(14)} ${w(15)}`, borderRadius: '10px 10px 0 0' }}>
        <b style={{ fontSize: sp(16) }}>{Language.accessManage}</b>
      </div>
      <div className="settings-row settings-card" style={{ padding: `${h(8)} ${w(10)}`, borderRadius: 0 }}>
        <span className="settings-row-label">{Language.user}</span>
        <span style={{ width: w(56), textAlign: 'center' }}>{Language.message}</span>
        <span style={{ width: w(56), textAlign: 'center' }}>{Language.thread}</span>
      </div>
    </div>
  );
}

/**
 * Rounds off the bottom of the card. Head rounds its top corners, the rows have none and this
 * panel rounds the bottom ones, so the three read as a single card.
 */
function Tail() {
  return (
    <div style={{ padding: `0 ${w(10)} ${h(20)}` }}>
      <div className="settings-card" style={{ height: h(20), borderRadius: '0 0 10px 10px' }} />
    </div>
  );
}

// The page's scroller, which the list scrolls with; reaches the rows without rebuilding the frame.
const ScrollerContext = createContext<HTMLElement | null>(null);

/**
 * Draws the rows once the frame has loaded, virtualised inside the page's own scroller, so Head
 * and Tail scroll along with them.
 */
const Rows = observer(function Rows({ vm }: { vm: BlackListViewModel }) {
  const scroller = useContext(ScrollerContext);
  // Pairing by index holds because the viewmodel refills both lists in one order and takes a
  // removed member out of both. Both arrays are read here, in the observer's render, and not in
  // itemContent, which the list calls outside it. A flipped switch puts a new entry in its slot,
  // so this line runs again and the row gets its new state.
  const rows = vm.blackList.map((user, index) => ({ user, local: vm.localBlackList[index] }));
  // The scroller is null until the page's div is mounted and its ref has set the state. Waiting
  // for it means the list never starts with a scroll parent it doesn't have yet.
  if (!scroller) return null;
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={rows}
      computeItemKey={(_, row) => row.user.id ?? ''}
      itemContent={(_, row) => (
        <div style={{ padding: `0 ${w(10)}` }}>
          <div className="settings-card" style={{ borderRadius: 0 }}>
            <BlackListItem
              user={row.user}
              canReadArticle={row.local?.canReadArticle ?? true}
              canSwitch={vm.isSaved}
              onArticleSwitch={() => vm.onArticleSwitch(row.user.id ?? '')}
              onRemove={() => void vm.onRemove(row.user.id ?? '')}
            />
          </div>
        </div>
      )}
    />
  );
});

function openSheet(vm: BlackListViewModel) {
  Navigation.showBottomSheet(
    (close) => (
      <TableBottomSheet
        items={[
          <TableItem
            key="clear"
            icon={59656}
            text="清空黑名单"
            visible
            onTap={() => {
              // Not awaited, so the sheet closes while the removals are still running. The rows
              // change when clearBlackList ends by loading the list again.
              void vm.clearBlackList();
              close();
            }}
          />,
          <TableItem key="mail" icon={59671} text="不看名单内所有人消息" visible />,
          <TableItem
            key="posts"
            icon={59671}
            text="不看名单内所有人帖子"
            visible
            onTap={() => {
              // Finishes before the sheet closes: the switches are replaced and saved in the same
              // call. For an account that isn't saved here it changes nothing.
              vm.notReadAllArticle();
              close();
            }}
          />,
        ]}
      />
    ),
    { label: Language.blackList },
  );
}

export function BlackListScreen() {
  // The second callback leads to onClose, the place where switches flipped one by one are written.
  // Without it they would be lost, since onArticleSwitch changes the list in memory alone.
  const vm = useViewModel(
    () => new BlackListViewModel(),
    (model) => void model.onClose(),
  );
  // State and not a ref object, because the rows need another render once the element exists, and
  // setting state causes it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Memoised, like failed below, so the render that setScroller causes passes the frame the same
  // functions as before.
  const builder = useCallback(() => <Rows vm={vm} />, [vm]);
  // Shows the message the failed result carries; a result without data or message leaves the box
  // empty.
  const failed = useCallback((result: Result) => <div className="settings-grey" style={{ padding: `${h(40)} ${w(20)}`, textAlign: 'center' }}>{(result.data as Request | undefined)?.msg ?? ''}</div>, []);
  return (
    <div className="user-page" style={{ fontSize: sp(14) }}>
      <SettingsAppBar
        title={Language.blackList}
        action={
          <button type="button" className="user-icon-button" aria-label="批量操作" onClick={() => openSheet(vm)}>
            <Glyph codePoint={59694} size={sp(20)} />
          </button>
        }
      />
      {/* The header panels and the closing panel stand around the frame, so they show while it loads or fails too. */}
      <div ref={setScroller} className="settings-scroll" style={{ display: 'flex', flexDirection: 'column' }}>
        <Head />
        <div style={{ flex: '1 0 auto', minHeight: h(200), display: 'flex', flexDirection: 'column' }}>
          <ScrollerContext.Provider value={scroller}>
            <SolverWidget future={vm.init} builder={builder} onFailed={failed} />
          </ScrollerContext.Provider>
        </div>
        <Tail />
      </div>
    </div>
  );
}
