// The blacklist: the server's list with a posts switch per member, removals
// and the sheet of bulk entries.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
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

function Tail() {
  return (
    <div style={{ padding: `0 ${w(10)} ${h(20)}` }}>
      <div className="settings-card" style={{ height: h(20), borderRadius: '0 0 10px 10px' }} />
    </div>
  );
}

const Rows = observer(function Rows({ vm }: { vm: BlackListViewModel }) {
  const rows = vm.blackList.map((user, index) => ({ user, local: vm.localBlackList[index] }));
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={rows}
      components={{ Header: Head, Footer: Tail }}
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
  const vm = useViewModel(
    () => new BlackListViewModel(),
    (model) => void model.onClose(),
  );
  const builder = useCallback(() => <Rows vm={vm} />, [vm]);
  const failed = useCallback((result: Result) => <div className="user-empty-text">{(result.data as Request | undefined)?.msg ?? ''}</div>, []);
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
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SolverWidget future={vm.init} builder={builder} onFailed={failed} />
      </div>
    </div>
  );
}
