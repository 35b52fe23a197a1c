// "/search": one field over three tabs — boards and a member by the field's
// text, and threads over every board by the submitted keyword.
import { IonIcon } from '../components/ionic/ion_icon';
import { IonLabel } from '../components/ionic/ion_label';
import { IonSegment } from '../components/ionic/ion_segment';
import { IonSegmentButton } from '../components/ionic/ion_segment_button';
import { add, people } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ChangeEvent, type SyntheticEvent } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Language, LanguageMessage } from '../../constants/language';
import { HiddenIcon } from '../home/components/hidden_icon';
import { h, r, sp, w } from '../../constants/screen';
import { BoardColorProvider } from '../../constants/theme';
import type { Board } from '../../remote/model/board';
import { Navigation, useViewModel } from '../../router/navigation';
import { ExperimentalSolver } from '../../tasks/experimental_solver';
import { Solver } from '../../utils/solver';
import { Repository } from '../../remote/repository/repository';
import { BoardArgument } from '../components/argument/board_argument';
import { ChatArgument } from '../components/argument/chat_argument';
import { PreloadPageController, PreloadPageView } from '../components/widget/preload_page_view';
import { QorvAvatar } from '../components/widget/qorv_avatar';
import { SolverWidget } from '../components/widget/solver_widget';
import { BoardItem } from '../home/components/item/board_item';
import { EmptyList } from '../home/pages/home_list_parts';
import { SearchArticleItem } from './search_article_item';
import { SearchTab, SearchViewModel } from './search_viewmodel';
import './search.css';

export const searchTexts = { back: '返回', field: '搜索', disabled: '该功能已被禁用', favourite: '收藏', tabs: '搜索范围' };

/**
 * The position of a label is its SearchTab value: board 0, user 1, thread 2. The segment buttons
 * use that index as their value and the pager lists its pages in the same order, so all three must
 * be reordered together.
 */
const tabs = [Language.board, Language.user, Language.thread];

/**
 * The field is uncontrolled: its text lives in the input element and is read from each event. The
 * tab can change from the segment or from the pager, and both end in changeTab, which keeps the
 * state, the ref and the model in step.
 */
export function SearchScreen() {
  const model = useViewModel(
    () => new SearchViewModel(),
    () => undefined,
  );
  // The initialiser runs once, so every render hands the pager the same controller. Its starting
  // page 0 has to match the starting tab below.
  const [controller] = useState(() => new PreloadPageController(0));
  const [tab, setTab] = useState(SearchTab.board);
  // Asked once per build of the screen.
  const [globalSearch] = useState(() => ExperimentalSolver.isFunctionSupport('GlobalSearch'));
  // Holds the last field state passed to the model. The empty start differs from every real state,
  // since even an empty field yields a string with two separators, so the first notification gets
  // through.
  const last = useRef('');
  // Mirrors the tab outside React state, so a handler reads the new value at once and not the one
  // captured by the last render.
  const tabRef = useRef(tab);

  // Called for a tap on the segment and for a page change of the pager, so one switch may arrive
  // here twice.
  const changeTab = (next: SearchTab) => {
    // Dropping the repeat matters on the thread tab, where a second onTabChange would empty
    // articleList again after its search may have begun to fill it.
    if (next === tabRef.current) return;
    tabRef.current = next;
    setTab(next);
    model.onTabChange(next);
  };
  // Every change of the field, its cursor and selection included, notifies once.
  const notify = (event: ChangeEvent<HTMLInputElement> | SyntheticEvent<HTMLInputElement>) => {
    // React's currentTarget is the input the handler is attached to, for change and select events
    // alike.
    const field = event.currentTarget;
    // Typing 湖 into an empty field gives the text with selection 1 and 1, and a select event
    // reporting the same state is then dropped. Moving the cursor to the front gives 0 and 0,
    // which counts as new and searches again. The separators keep digits at the end of the text
    // apart from the positions.
    const state = `${field.value}\u0000${field.selectionStart ?? ''}\u0000${field.selectionEnd ?? ''}`;
    if (state === last.current) return;
    // Recorded before the search starts, so an equal state is not sent again even if that search
    // fails; the next edit or cursor move is.
    last.current = state;
    // The promise is not awaited, so searches can overlap; the model compares texts when an answer
    // arrives. The tab comes from the ref, so the text goes to the tab chosen last.
    void model.onFieldChange(field.value, tabRef.current);
  };

  // The thread page is built only while its tab is selected, so leaving the tab unmounts ThreadTab
  // and returning mounts a fresh one. The board and member pages are passed to the pager whatever
  // the tab.
  return (
    <div className="search-screen">
      <header className="search-app-bar">
        <div className="search-bar-row" style={{ gap: w(6), padding: `${h(6)} ${w(6)}` }}>
          <button type="button" className="search-bar-button" aria-label={searchTexts.back} onClick={() => void Navigation.back()}>
            <HiddenIcon codePoint={59653} color="var(--qorv-inverse-primary, var(--qorv-on-primary))" />
          </button>
          <form
            className="search-field"
            role="search"
            style={{ borderRadius: r(10), padding: `0 ${w(10)}`, height: h(36) }}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a new page.
              event.preventDefault();
              // The lookup goes by the name attribute of the input below, so q has to be the same
              // in both places.
              const input = event.currentTarget.elements.namedItem('q') as HTMLInputElement;
              // This sets the keyword whichever tab is shown and does not switch tabs; the results
              // are seen once the thread tab is open.
              model.submit(input.value);
              // Giving up focus lets an on-screen keyboard close and uncover the results.
              input.blur();
            }}
          >
            <HiddenIcon codePoint={59703} size={sp(18)} color="var(--qorv-hint)" />
            <input name="q" className="search-input" type="search" enterKeyHint="search" aria-label={searchTexts.field} onChange={notify} onSelect={notify} />
          </form>
        </div>
        <IonSegment
          className="search-tabs"
          aria-label={searchTexts.tabs}
          value={String(tab)}
          onIonChange={(event) => {
            // Segment values are strings, so "2" becomes SearchTab.thread. An absent value becomes
            // NaN and is ignored on the next line.
            const next = Number(event.detail.value) as SearchTab;
            if (Number.isNaN(next)) return;
            // If the jump reports its page back through onPageChanged, that call and the one below
            // name the same tab, and only the first takes effect.
            controller.jumpToPage(next);
            changeTab(next);
          }}
        >
          {tabs.map((label, index) => (
            <IonSegmentButton key={index} value={String(index)} className={index === tab ? 'search-tab search-tab-selected' : 'search-tab'}>
              <IonLabel>{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </header>
      <PreloadPageView controller={controller} className="search-pager" onPageChanged={(page) => changeTab(page as SearchTab)}>
        {[
          <div key="board" className="search-page">
            <BoardTab model={model} />
          </div>,
          <div key="user" className="search-page">
            <UserTab model={model} />
          </div>,
          <div key="thread" className="search-page">
            {!globalSearch ? (
              <p className="search-centred">{searchTexts.disabled}</p>
            ) : tab === SearchTab.thread ? (
              <ThreadTab model={model} />
            ) : null}
          </div>,
        ]}
      </PreloadPageView>
    </div>
  );
}

/** A favourite call for the search rows: the star only flips back on a refusal; nothing else changes. */
const favouriteCall = (call: () => ReturnType<typeof Repository.addFavorite>) => async () =>
  (await Solver.emit(call, { onSuccess: () => true })) === true;

/**
 * Redraws when the model splices boardList. The row key joins name and favourite state, so a board
 * that comes back from Food/false to Food/true gets a new row instead of one with leftover state;
 * a board without a name falls back to its index.
 */
const BoardTab = observer(function BoardTab({ model }: { model: SearchViewModel }) {
  if (model.boardList.length === 0) return <EmptyList />;
  return (
    <div className="search-list" style={{ padding: `${h(10)} ${w(10)}` }}>
      {model.boardList.map((board, index) => (
        <SearchBoardRow key={`${board.name ?? index}/${String(board.isFavorite)}`} board={board} />
      ))}
    </div>
  );
});

/**
 * One board as a row whose star calls the repository directly, past the view model. Each call
 * resolves to true only when the solver reports success, which is what BoardItem gets to decide
 * on.
 */
function SearchBoardRow({ board }: { board: Board }) {
  const name = board.name ?? '';
  // A board without a title shows the first letter of its name.
  const short = (board.description ?? '').charAt(0) || name.charAt(0);
  return (
    <BoardItem
      margin={`0 0 ${h(10)}`}
      label={<span className="search-board-short">{short}</span>}
      labelColor={BoardColorProvider.provide(name)}
      title={board.description ?? ''}
      description={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(3) }}>
          <IonIcon icon={people} aria-hidden="true" />
          {String(board.userOnlineCount ?? 0)}
        </span>
      }
      isFocused={board.isFavorite ?? false}
      focusedIcon={<HiddenIcon codePoint={59660} size={sp(20)} color="var(--qorv-icon)" />}
      unfocusedIcon={<IonIcon icon={add} aria-hidden="true" style={{ fontSize: sp(22), color: 'var(--qorv-icon)' }} />}
      iconLabel={`${searchTexts.favourite} ${board.description ?? name}`}
      onIconActive={favouriteCall(() => Repository.addFavorite(name))}
      onIconInactive={favouriteCall(() => Repository.removeFavorite(name))}
      onTap={() => void Navigation.push('/section/board', new BoardArgument(name))}
    />
  );
}

/**
 * Follows the model's searchedUser, which is observed by reference: a new User object redraws the
 * tab, a change inside the old one does not.
 */
const UserTab = observer(function UserTab({ model }: { model: SearchViewModel }) {
  const user = model.searchedUser;
  // The empty id covers two cases, no search so far and a member that was not found, because the
  // model uses a User with an empty id for both.
  if (!user.id) return <EmptyList />;
  return (
    <div className="search-list" style={{ padding: `${h(10)} ${w(10)}` }}>
      <BoardItem
        key={user.id}
        leading={<QorvAvatar user={user} width={w(40)} height={w(40)} showGender />}
        title={user.id}
        description={<span className="search-nickname">{user.userName ?? ''}</span>}
        focusedIcon={
          <span className="search-pill" style={{ borderRadius: r(20), padding: `${h(2)} ${w(10)}`, fontSize: sp(12) }}>
            {Language.directMessage}
          </span>
        }
        iconLabel={`${Language.directMessage} ${user.id}`}
        onIconActive={() => void Navigation.push('/main/message/chat', new ChatArgument(user))}
        onTap={() => undefined}
      />
    </div>
  );
});

/**
 * The key is the submission count, so submitting the same keyword twice still gives a new
 * SolverWidget and a new stream. articleList is not observed; the rows change when SolverWidget
 * runs the builder again.
 */
const ThreadTab = observer(function ThreadTab({ model }: { model: SearchViewModel }) {
  // With an empty keyword no SolverWidget is mounted, so no thread search starts before the first
  // submit or after an empty one.
  const keyword = model.articleKeyword;
  if (keyword === '') return <EmptyList />;
  return (
    <SolverWidget
      key={model.submissions}
      stream={model.globalSearchArticle}
      builder={() => {
        // Read inside the builder because the model replaces the array on a submit or on entering
        // the tab; a reference taken outside could be to the old one.
        const articles = model.articleList;
        // Also covers a result that arrives while no article has been merged yet.
        if (articles.length === 0) return <p className="search-centred">{LanguageMessage.searchArticleFailedHint}</p>;
        // Row 0 is the count line, so the list has one row more than there are articles. With 3
        // articles the rows run from 0 to 3, and row 1 shows articles[0].
        return (
          <Virtuoso
            className="search-results"
            totalCount={articles.length + 1}
            // Margins stay inside each row, so the list measures the room a row takes.
            itemContent={(index) => (
              <div style={{ display: 'flow-root' }}>
                {index === 0 ? (
                  <p className="search-count" style={{ margin: `${h(10)} 0 0` }}>
                    {LanguageMessage.searchResult1 + String(articles.length) + LanguageMessage.searchResult2}
                  </p>
                ) : (
                  <SearchArticleItem article={articles[index - 1]!} margin={`${h(10)} ${w(10)} 0`} />
                )}
              </div>
            )}
          />
        );
      }}
    />
  );
});

