// A member's page: the profile in two cards, the member's posts where the
// server enables the history, and a sheet to write to or blacklist the member.
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Language } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import { UserDao } from '../../../../local/user_dao';
import type { Request } from '../../../../remote/model/request';
import { type Result } from '../../../../remote/model/result';
import type { User } from '../../../../remote/model/forum';
import { Repository } from '../../../../remote/repository/repository';
import { Navigation, useRouteArgument, useViewModel } from '../../../../router/navigation';
import { ExperimentalSolver } from '../../../../tasks/experimental_solver';
import { SnackBarSolver } from '../../../../tasks/snack_bar_solver';
import { Solver } from '../../../../utils/solver';
import { ChatArgument } from '../../../components/argument/chat_argument';
import { UserInfoArgument } from '../../../components/argument/user_info_argument';
import { TableBottomSheet, TableItem } from '../../../components/dialog/table_bottom_sheet';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { SearchArticleItem } from '../../../search/search_article_item';
import { OnlineStatus } from '../../components/online_status_widget';
import { UserInfoPanel } from '../../components/user_info_panel';
import { UserInfoViewModel } from './user_info_viewmodel';
import '../../user.css';
import { Glyph } from '../../components/glyph';

/**
 * Only null and undefined become empty; 0 stays "0" and false stays "false", so a member with no
 * posts shows a zero and not a blank.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The counts go through `text` before reaching UserInfoPanel, so a missing one leaves an empty
 * cell above its label. The avatar's tap handler is deliberately empty.
 */
function UserCard({ user }: { user: User }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(10) }}>
      <QorvAvatar user={user} width={w(85)} height={w(85)} showGender onTap={() => undefined} />
      <div style={{ fontWeight: 'bold', marginTop: h(8), fontSize: sp(18) }}>{text(user.id)}</div>
      <div className="user-grey">{text(user.userName)}</div>
      <div style={{ alignSelf: 'stretch' }}>
        <UserInfoPanel postCount={text(user.postCount)} life={text(user.life)} score={text(user.score)} margin={`${h(10)} ${w(10)}`} />
      </div>
    </div>
  );
}

function InfoCard({ user }: { user: User }) {
  // Each row pairs a label with text. A missing value keeps its row with an empty right side. The
  // label is also the React key, so no two may be equal. Presence goes through OnlineStatus, which
  // words a missing flag as unknown.
  const rows: [string, string][] = [
    [Language.level, text(user.level)],
    [Language.astro, text(user.astro)],
    [Language.onlineStatus, OnlineStatus.of(user).text],
    [Language.homePage, text(user.homePage)],
    [Language.QQ, text(user.qq)],
  ];
  return (
    <div className="user-card" style={{ margin: `0 ${w(10)}`, padding: `0 ${w(15)}` }}>
      {rows.map(([label, value], index) => (
        <div key={label}>
          {index > 0 && <div className="user-divider" />}
          <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)} 0` }}>
            <b style={{ flex: 'none' }}>{label}</b>
            <span className="user-ellipsis" style={{ flex: 1, textAlign: 'right', marginLeft: w(20) }}>
              {value}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * An observer of its own, so a change of `showProgress` or `currentBoard` while boards are
 * searched redraws this line and not the profile around it.
 */
const ProgressRow = observer(function ProgressRow({ vm }: { vm: UserInfoViewModel }) {
  if (!vm.showProgress) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8), padding: h(10) }} role="status">
      <span className="user-spinner" style={{ width: sp(14), height: sp(14), color: BoardColorProvider.provide(vm.currentBoard) }} data-board={vm.currentBoard} />
      <span>拉取发帖记录中...</span>
    </div>
  );
});

function PostList({ vm }: { vm: UserInfoViewModel }) {
  // Read once per `vm`, so SolverWidget is given the same function on later renders. It is passed
  // without being called, so it has to work without `vm` in front of the call.
  const stream = useMemo(() => vm.getUserArticles, [vm]);
  // Kept stable by `useCallback`, yet it reads `vm.articleList` each time it runs, so it draws
  // what has been gathered by then. The spread makes a plain array copy. Keys join board and id,
  // so equal ids on two boards do not clash.
  const builder = useCallback(
    () => (
      <div>
        {[...vm.articleList].map((article) => (
          <SearchArticleItem key={`${article.boardName}-${article.id}`} article={article} margin={`0 ${w(10)} ${h(10)}`} />
        ))}
      </div>
    ),
    [vm],
  );
  return <SolverWidget stream={stream} builder={builder} onFailed={() => <div className="user-empty-text">Failed</div>} onError={() => <div className="user-empty-text">Error</div>} />;
}

function Profile({ vm }: { vm: UserInfoViewModel }) {
  // The assertion rests on order: this component is made by the builder that UserInfoScreen gives
  // SolverWidget, which must run only after `getUserInfo` has filled `vm.user`.
  const user = vm.user!;
  const history = ExperimentalSolver.isFunctionSupport('History');
  // With the History function on there are five rows, without it three. In the second case
  // PostList is never mounted, so this page does not start the post search.
  const rows = ['user', 'info', 'gap', ...(history ? ['progress', 'posts'] : [])];
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={rows}
      itemContent={(_, row) => {
        switch (row) {
          case 'user':
            return <UserCard user={user} />;
          case 'info':
            return <InfoCard user={user} />;
          case 'gap':
            return <div style={{ height: h(10) }} />;
          case 'progress':
            return <ProgressRow vm={vm} />;
          // Stands for 'posts', the one name without a case of its own; a new row name added above
          // would land here unless it gets a case.
          default:
            return <PostList vm={vm} />;
        }
      }}
    />
  );
}

/**
 * `listed` is the state before the tap: true removes the member, false adds them.
 */
function toggleBlackList(vm: UserInfoViewModel, id: string, listed: boolean) {
  if (listed) {
    void Solver.emit(() => Repository.deleteBlackList(id), {
      onSuccess: () => {
        // The stored list is brought up to date only after the server has accepted the change. It
        // is not awaited, so the message appears without waiting for it.
        void UserDao.syncBlackList();
        SnackBarSolver.showSnackBar('移出黑名单', '移出成功');
      },
    });
  } else {
    void Solver.emit(() => Repository.addBlackList(id), {
      onSuccess: () => {
        void UserDao.syncBlackList();
        SnackBarSolver.showSnackBar('加入黑名单', '添加成功');
      },
      onFailed: (payload) => {
        // The payload of a failure is read as a Request; when it has no `msg`, the text ends at
        // the colon.
        SnackBarSolver.showSnackBar('加入黑名单', `添加失败:${(payload as Request).msg ?? ''}`);
      },
    });
  }
}

function openSheet(vm: UserInfoViewModel) {
  const user = vm.user;
  // The button that calls this is on screen from the start, so a tap before the profile has come,
  // or after it failed, opens nothing.
  if (!user) return;
  const id = user.id ?? '';
  // Read once as the sheet opens. Icon, wording and action all use this one value, so they cannot
  // disagree while the sheet is up.
  const listed = vm.isBlackList(id);
  Navigation.showBottomSheet(
    (close) => (
      <TableBottomSheet
        items={[
          <TableItem key="mail" icon={59662} text={Language.mail} visible onTap={() => void Navigation.push('/main/message/chat', new ChatArgument(user))} />,
          <TableItem
            key="black"
            icon={listed ? 59671 : 59669}
            text={listed ? Language.removeBlackList : Language.addBlackList}
            visible
            onTap={() => {
              // The request is started and the sheet closes at once without waiting; a success is
              // reported later by the snack bar.
              toggleBlackList(vm, id, listed);
              close();
            }}
          />,
        ]}
      />
    ),
    { label: Language.userProfilePage },
  );
}

export function UserInfoScreen() {
  // Opened without an argument, the page falls back to an empty id instead of failing on a missing
  // object.
  const argument = useRouteArgument<UserInfoArgument>() ?? new UserInfoArgument('');
  // The second function is the clean-up: `close` stops the post search, which could otherwise go
  // on asking board after board once the page is gone.
  const vm = useViewModel(
    () => new UserInfoViewModel(argument),
    (model) => model.close(),
  );
  // The same builder is kept for one `vm`, so a redraw of this screen does not hand SolverWidget a
  // new one.
  const builder = useCallback(() => <Profile vm={vm} />, [vm]);
  // Shows the server's message in place of the profile; a result without data, or without a
  // message, leaves the text empty.
  const failed = useCallback((result: Result) => <div className="user-empty-text">{(result.data as Request | undefined)?.msg ?? ''}</div>, []);
  return (
    <div className="user-page">
      <div className="user-app-bar user-app-bar-plain">
        <button type="button" className="user-icon-button" aria-label="返回" onClick={() => Navigation.back()}>
          <Glyph codePoint={59653} size={sp(20)} />
        </button>
        <h1 className="user-app-bar-title" style={{ margin: 0 }}>
          {Language.userProfilePage}
        </h1>
        <button type="button" className="user-icon-button" aria-label="更多操作" onClick={() => openSheet(vm)}>
          <Glyph codePoint={59694} size={sp(20)} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SolverWidget future={vm.getUserInfo} builder={builder} onFailed={failed} />
      </div>
    </div>
  );
}
