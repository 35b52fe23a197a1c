// One board's thread list ("/section/board"): its header with the star, the
// pinned threads, the threads page by page as they come into view, and the
// in-board search in the app bar.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ChangeEvent, type SyntheticEvent } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Language, LanguageMessage } from '../../../../constants/language';
import { HiddenIcon } from '../../components/hidden_icon';
import { h, r, screenScale, sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import type { Request } from '../../../../remote/model/request';
import { Navigation, useRouteArgument, useViewModel } from '../../../../router/navigation';
import { SearchSolver } from '../../../../tasks/search_solver';
import { BoardArgument } from '../../../components/argument/board_argument';
import { PostArgument } from '../../../components/argument/post_argument';
import { SolverRefresh } from '../../../components/widget/refresh/solver_refresh';
import { SolverRefreshController } from '../../../components/widget/refresh/solver_refresh_controller';
import { SolverRefreshHeader } from '../../../components/widget/refresh/solver_refresh_header';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { SearchArticleItem } from '../../../search/search_article_item';
import { BoardArticleItem, BoardArticlePlaceholder } from '../../components/item/board_article_item';
import { BoardLoadingScreen } from '../../loading/board_loading_screen';
import { BoardViewModel } from '../block/viewmodel/board_viewmodel';
import { EmptyList } from '../home_list_parts';
import { boardTexts } from './board_texts';
import { TopFixedPanel } from './top_fixed_panel';
import './board.css';

/** The app bar shows the board's title once the list has scrolled this far (design units). */
export const searchBarThreshold = 39 + (39 + 10) + 10;

/**
 * Loads page 1 before anything else is drawn: SolverWidget runs initBoard and shows the loading
 * screen, the refusal's message, or BoardView. BoardView can therefore count on page 1 being
 * stored.
 */
export function BoardScreen() {
  const argument = useRouteArgument<BoardArgument>() ?? new BoardArgument('');
  // close is handed over as the clean-up. After it, preload stops before its next page and does
  // not store an answer that was still on its way.
  const model = useViewModel(
    () => new BoardViewModel(argument),
    (vm) => vm.close(),
  );
  // initBoard is an arrow field of the model, so it keeps its `this` when passed bare and is the
  // same function on each render.
  return (
    <div className="board-screen">
      <SolverWidget
        future={model.initBoard}
        transitionDuration={300}
        onLoading={() => <BoardLoadingScreen />}
        onFailed={(result) => (
          <div className="board-refused">
            <h1 style={{ fontSize: 'var(--qorv-title-large)' }}>{(result.data as Request | undefined)?.msg ?? ''}</h1>
          </div>
        )}
        builder={() => <BoardView model={model} />}
      />
    </div>
  );
}

/**
 * The list is either the board's threads or the search results, chosen by the keyword. It has to
 * be an observer: the keyword, the row count and the search answer are read here, and a change in
 * them must build the list again.
 */
const BoardView = observer(function BoardView({ model }: { model: BoardViewModel }) {
  const [controller] = useState(() => new SolverRefreshController());
  const color = BoardColorProvider.provide(model.argument.boardName);
  // Kept in state, not in a ref, because the scroll effect below has to run again once the element
  // is known.
  const [scroller, setScroller] = useState<HTMLElement | undefined>(undefined);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      // Worked out on each scroll event, from 39 + 49 + 10 = 98 design units, so the current
      // screen scale applies.
      const threshold = screenScale.hPx(searchBarThreshold);
      const y = scroller.scrollTop;
      // The flag is compared before it is set, so the model changes only when the threshold is
      // crossed. Exactly at the threshold the search field is already hidden.
      if (y < threshold && !model.showSearchBar) model.setShowSearchBar(true);
      else if (y >= threshold && model.showSearchBar) model.setShowSearchBar(false);
    };
    // Passive, since the handler never cancels the scroll and the browser need not wait for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, model]);

  // An empty keyword gives no search rows, even though a search for the empty text stores an
  // answer too; that answer must not be added below the threads.
  const searchRows = model.keyword === '' ? [] : (model.searchResult.article ?? []);
  // This is 0 while a keyword is typed, so thread rows and search rows never appear together. With
  // a keyword, index 4 is searchRows[4 - 0]; without one, each index is a thread row.
  const rowCount = model.rowCount;
  return (
    <div className="board-view">
      <BoardAppBar model={model} color={color} />
      <SolverRefresh
        controller={controller}
        className="board-list"
        onRefresh={() => model.refreshBoard()}
        header={(status) => <SolverRefreshHeader status={status} decoration={{ background: color }} />}
      >
        {({ scrollParent }) => {
          // The scrolling element is known only inside this render callback, and state must not be
          // set while rendering, so the update waits for a microtask. The comparison ends the
          // cycle: once the element is stored, later renders queue nothing.
          if (scrollParent !== scroller) queueMicrotask(() => setScroller(scrollParent));
          return (
            <Virtuoso
              customScrollParent={scrollParent}
              totalCount={rowCount + searchRows.length}
              components={{
                Header: () => <BoardHead model={model} color={color} />,
                // The empty-list notice depends on the article list being undefined. An answer
                // with an empty array gets the plain spacer.
                Footer: () =>
                  model.keyword !== '' && model.searchResult.article === undefined ? (
                    <div style={{ height: h(180), marginBottom: h(50) }}>
                      <EmptyList />
                    </div>
                  ) : (
                    <div style={{ height: h(90) }} />
                  ),
              }}
              itemContent={(index) =>
                index < rowCount ? (
                  <BoardRow model={model} index={index} />
                ) : (
                  <SearchRow model={model} index={index} article={searchRows[index - rowCount]!} />
                )
              }
            />
          );
        }}
      </SolverRefresh>
      <button
        type="button"
        className="board-fab"
        aria-label={boardTexts.post}
        style={{ background: color, width: w(56), height: w(56) }}
        onClick={() => void Navigation.push('/main/post', new PostArgument(false, model.board?.name ?? '', ''))}
      >
        <HiddenIcon codePoint={59665} size={sp(24)} color="white" />
      </button>
    </div>
  );
});

/** Tells the view model, a turn after being built, which row is in view. */
function useShownRow(model: BoardViewModel, index: number) {
  // Leaving the row clears the timer, so one that is built and dropped within the same turn moves
  // no page and starts no request. The effect runs again only for another model or index, not on
  // each render of the row.
  useEffect(() => {
    const timer = setTimeout(() => void model.showRow(index), 0);
    return () => clearTimeout(timer);
  }, [model, index]);
}

/**
 * getArticle reads the page map, so this observer draws again when its page is stored, and the
 * placeholder turns into the card without the whole list being rebuilt.
 */
const BoardRow = observer(function BoardRow({ model, index }: { model: BoardViewModel; index: number }) {
  // The page reported ignores the pinned shift: with 3 pinned, row 47 counts as page 1 although
  // its thread is on page 2. The preload reaches two pages either way, so page 2 is still fetched.
  useShownRow(model, index);
  const article = model.getArticle(index);
  return (
    // The card's top margin stays inside the row, so the list measures the
    // room the row takes; a margin let out makes it stop short of the end.
    <div className="board-row" data-row={index}>
      {article ? <BoardArticleItem article={article} /> : <BoardArticlePlaceholder />}
    </div>
  );
});

/**
 * A search row reports its index just as a thread row does. Search row 60 thus makes page 2 the
 * current page and preloads the board's thread pages around it, although the thread itself comes
 * from the search answer.
 */
function SearchRow({ model, index, article }: { model: BoardViewModel; index: number; article: Parameters<typeof SearchArticleItem>[0]['article'] }) {
  useShownRow(model, index);
  return (
    <div className="board-row" data-search-row={index}>
      <SearchArticleItem article={article} margin={`${h(10)} ${w(10)} 0`} />
    </div>
  );
}

/**
 * The search field is only hidden, not removed, when the title takes its place. The input holds
 * its own text, with the keyword as its starting value only, so removing it would lose the cursor
 * and selection.
 */
const BoardAppBar = observer(function BoardAppBar({ model, color }: { model: BoardViewModel; color: string }) {
  // A ref, because remembering the last state must not cause a render. The first event always
  // passes: a composed state contains two separators and so never equals the empty string.
  const last = useRef('');
  // Every change of the field, its cursor and selection included, searches once.
  const notify = (event: ChangeEvent<HTMLInputElement> | SyntheticEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    // One keystroke can raise both a change and a select event; the second finds the same state
    // and stops. Moving the cursor in 'ab' from 2 to 1 gives a new state and searches again for
    // the same text. The separators keep digits in the text apart from the positions.
    const state = `${field.value}\u0000${field.selectionStart ?? ''}\u0000${field.selectionEnd ?? ''}`;
    if (state === last.current) return;
    last.current = state;
    // Has to come before the search, which reads the keyword from the model as it starts; the
    // other way round it would ask for the previous text.
    model.setKeyword(field.value);
    void model.search();
  };
  return (
    <header className="board-app-bar" style={{ background: color, height: 'var(--qorv-app-bar-height, 56px)' }}>
      <button type="button" className="board-bar-button" aria-label={boardTexts.back} onClick={() => void Navigation.back()}>
        <HiddenIcon codePoint={59653} color="white" />
      </button>
      <div className="board-bar-title" hidden={!model.showSearchBar}>
        <label className="board-search-field" style={{ height: h(30), borderRadius: r(15), padding: `0 ${w(10)}` }}>
          <IonIcon icon={searchOutline} aria-hidden="true" style={{ color: 'white', fontSize: sp(16) }} />
          <input
            className="board-search-input"
            type="search"
            aria-label={LanguageMessage.boardSearchArticleHint}
            placeholder={LanguageMessage.boardSearchArticleHint}
            defaultValue={model.keyword}
            onChange={notify}
            onSelect={notify}
            style={{ fontSize: sp(14) }}
          />
        </label>
      </div>
      {!model.showSearchBar && (
        <>
          <h1 className="board-bar-title board-bar-name" style={{ fontSize: sp(17) }}>
            {model.board?.description ?? ''}
          </h1>
          <button type="button" className="board-bar-button" aria-label={boardTexts.search} onClick={() => void Navigation.push('/search')}>
            <HiddenIcon codePoint={59703} color="white" />
          </button>
        </>
      )}
    </header>
  );
});

/** The board colour darkened enough to be read on white, and to carry white text. */
export const readable = (color: string) => `color-mix(in srgb, ${color} 55%, black)`;
/** The board colour as text on the header card: darkened on the light card, lightened on the dark one (board.css). */
const cardInk = (color: string) => `color-mix(in srgb, ${color} 55%, var(--board-card-ink-mix, black))`;

/**
 * Two sources meet here. Title and counts come from page 1 and change with a refresh, while the
 * star follows the model's own flag, which changes once the server has accepted a toggle.
 */
const BoardHead = observer(function BoardHead({ model, color }: { model: BoardViewModel; color: string }) {
  const board = model.board;
  // Mixes 55% of the board colour with 45% black, so pure red becomes about rgb(140, 0, 0). The
  // star uses it both ways: as text on a pale tint when starred, as the background under white
  // text when not.
  const ink = readable(color);
  // Taken from the route argument, so the circle has a name without relying on page 1; the pinned
  // panel falls back to it when page 1 gives none.
  const name = model.argument.boardName;
  return (
    <div className="board-head" style={{ background: color, padding: `0 ${w(10)} ${h(10)}` }}>
      <div className="board-head-card" style={{ height: h(90), borderRadius: r(10), padding: `0 ${w(12)}`, gap: w(10) }}>
        <span className="board-head-circle" style={{ background: color, width: w(40), height: w(40) }}>
          {SearchSolver.getBBSShort(name)}
        </span>
        <span className="board-head-text">
          <span className="board-head-title" style={{ color: cardInk(color), fontSize: sp(16) }}>
            {board?.description ?? ''}
          </span>
          <span className="board-head-counts" style={{ color: cardInk(color), fontSize: sp(12) }}>
            <b>{String(board?.postThreadsCount ?? 0)}</b>
            {Language.thread}
            {' | '}
            <b>{String(board?.userOnlineCount ?? 0)}</b>
            {Language.online + Language.user}
          </span>
        </span>
        <button
          type="button"
          className="board-star"
          aria-pressed={model.isFavorite}
          onClick={() => void model.toggleFavorite()}
          style={
            model.isFavorite
              ? { color: ink, background: `color-mix(in srgb, ${color} 18%, white)`, borderRadius: r(12), padding: `${h(4)} ${w(10)}`, fontSize: sp(12) }
              : { color: 'white', background: ink, borderRadius: r(12), padding: `${h(4)} ${w(10)}`, fontSize: sp(12) }
          }
        >
          {model.isFavorite ? Language.stared : Language.star}
        </button>
      </div>
      <div style={{ marginTop: h(10) }}>
        <TopFixedPanel
          isCollapsed={model.topCollapsed}
          onToggle={() => model.toggleTop()}
          articles={model.topArticles}
          boardName={board?.name ?? name}
        />
      </div>
    </div>
  );
});
