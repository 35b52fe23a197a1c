// The saved-thread reader: what was saved, with no request for thread data.
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Language } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import type { Article } from '../../../../remote/model/forum';
import { Navigation, useRouteArgument } from '../../../../router/navigation';
import { useScreenModel } from '../detail/screen_model';
import { LocalDetailArgument } from '../../../components/argument/local_detail_argument';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { SupportButton } from '../../../components/widget/support_button';
import { CommentItem } from '../../components/item/comment_item';
import { TitleCard } from '../../components/item/title_card';
import { DetailLoadingScreen } from '../../loading/detail_loading_screen';
import { BackButton, DetailAppBar, HotHeader, ListHeader, Glyph } from '../detail/detail_app_bar';
import { LocalDetailViewModel } from '../detail/viewmodel/local_detail_viewmodel';
import '../detail/detail_screen.css';

/**
 * One entry of the flat list the reader scrolls through. Hot and author rows carry their article,
 * while a floor row carries only an index that is looked up when the row is drawn.
 */
type ReaderRow =
  | { kind: 'title' }
  | { kind: 'hotHeader' }
  | { kind: 'hot'; article: Article; isLast: boolean }
  | { kind: 'totalHeader' }
  | { kind: 'floor'; index: number; isLast: boolean }
  | { kind: 'authorHeader' }
  | { kind: 'author'; article: Article; isLast: boolean };

/**
 * Lays the screen out as one flat list, in one of two forms: hot posts followed by all floors, or
 * a single author's posts. The title row leads both.
 */
function rowsOf(vm: LocalDetailViewModel): ReaderRow[] {
  const first = vm.firstPage;
  const rows: ReaderRow[] = [{ kind: 'title' }];
  // An empty author means no filter, which is how `clearAuthor` brings the full list back.
  if (vm.author === '') {
    const hot = first?.likeArticles ?? [];
    if (hot.length > 0) {
      rows.push({ kind: 'hotHeader' });
      // Folding leaves out the cards but keeps the header, since its button is the way to unfold
      // them.
      if (!vm.isFold) hot.forEach((article, i) => rows.push({ kind: 'hot', article, isLast: i === hot.length - 1 }));
    }
    rows.push({ kind: 'totalHeader' });
    // In reverse order the bottom row is floor 0; when that is the head post it draws nothing, so
    // the last visible card is one row higher. With 5 floors, `isLast` falls on index 4 in normal
    // order and on index 3 in reverse, where 3 + 1 equals 4.
    const shift = vm.isDown ? 1 : 0;
    for (let index = 0; index < vm.totalLength; index++)
      rows.push({ kind: 'floor', index, isLast: index + shift === vm.totalLength - 1 });
  } else {
    rows.push({ kind: 'authorHeader' });
    const list = vm.authorArticles;
    list.forEach((article, i) => rows.push({ kind: 'author', article, isLast: i === list.length - 1 }));
  }
  return rows;
}

/**
 * Draws the rows and passes taps back to the view model, whose changed state then leads to a new
 * set of rows.
 */
const Reader = observer(function Reader({ vm }: { vm: LocalDetailViewModel }) {
  const first = vm.firstPage;
  const landlord = first?.user?.id;
  // `filter` decides whether a card offers the author filter; the author list passes false because
  // it is already filtered. The landlord mark needs a known user id, otherwise a missing author
  // would match a missing landlord.
  const card = (article: Article, isLast: boolean, filter: boolean) => (
    <div>
      <CommentItem
        article={article}
        isLast={isLast}
        isLandlord={article.user?.id !== undefined && article.user?.id === landlord}
        onFilterTap={filter ? () => vm.lookOnly(article.user?.id ?? '') : undefined}
      />
    </div>
  );
  // Must run during this observer's render: the author, folding, order and length read here are
  // what MobX tracks. `render` is called later, when Virtuoso draws its items, so a value read
  // only there would not redraw the screen by itself.
  const rows = rowsOf(vm);
  const render = (row: ReaderRow) => {
    switch (row.kind) {
      case 'title': {
        // The head post is the first article of the first saved page; it is undefined for a thread
        // saved without pages, and the title card is still drawn.
        const head = first?.article?.[0];
        return <TitleCard article={head} margin={`${h(10)} ${w(10)} 0`} onFilterTap={() => vm.lookOnly(head?.user?.id ?? '')} />;
      }
      case 'hotHeader':
        return (
          <HotHeader folded={vm.isFold} onFlip={() => vm.flipFold()} />
        );
      case 'hot':
        return card(row.article, row.isLast, true);
      case 'totalHeader':
        return (
          <ListHeader
            icon={0xe904}
            iconSize={20}
            title={Language.total}
            closed={first?.article?.length === 1}
            button={
              <button type="button" className="detail-icon-button" aria-label={vm.isDown ? '正序' : '倒序'} onClick={() => vm.sortReverse()}>
                <Glyph codePoint={vm.isDown ? 0xe93d : 0xe93c} size={sp(18)} />
              </button>
            }
          />
        );
      case 'floor': {
        // The search happens as the row is drawn, so rows far from the viewport cost nothing. The
        // blank result is one pixel high because Virtuoso needs items with a measurable height.
        const article = vm.getArticleIndexed(row.index);
        // A floor that was not saved, or the head post (the title card shows it), draws nothing.
        if (!article || article.id === article.groupId) return <div style={{ height: 1 }} />;
        return card(article, row.isLast, true);
      }
      case 'authorHeader':
        return (
          <ListHeader
            icon={0xe935}
            iconSize={20}
            title={Language.lookOnly + vm.author}
            closed={vm.authorArticles.length === 0}
            button={
              <button type="button" className="detail-icon-button" aria-label="看全部" onClick={() => vm.clearAuthor()}>
                <Glyph codePoint={0xe946} size={sp(18)} />
              </button>
            }
          />
        );
      case 'author':
        // `authorArticles` already holds the articles themselves, so no floor lookup is needed and
        // the reverse order has no effect here.
        return card(row.article, row.isLast, false);
    }
  };
  return (
    <div className="detail-page">
      <DetailAppBar
        title={Language.readThread}
        leading={<BackButton onTap={() => Navigation.back()} />}
        actions={<SupportButton icon={0xe93e} likedIcon={0xe93f} isLiked={first?.collect === true} color="#FFC27A" iconSize={sp(18)} label="收藏" />}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Virtuoso
          style={{ height: '100%' }}
          data={rows}
          increaseViewportBy={400}
          skipAnimationFrameInResizeObserver
          itemContent={(_, row) => render(row)}
        />
      </div>
    </div>
  );
});

export function LocalDetailScreen() {
  // Opened without a route argument, the screen asks for index -1 instead of failing on a missing
  // argument.
  const argument = useRouteArgument<LocalDetailArgument>() ?? new LocalDetailArgument(-1);
  const vm = useScreenModel(
    () => new LocalDetailViewModel(argument),
    () => undefined,
  );
  // Nothing is drawn until the model exists. The hooks that depend on it live in `ReaderFrame`,
  // because hooks may not come after an early return.
  if (!vm) return null;
  return <ReaderFrame vm={vm} />;
}

/**
 * Connects the model's loading to the frame. The three values handed over keep their identity
 * while `vm` is the same, so a new render does not look like a new load.
 */
function ReaderFrame({ vm }: { vm: LocalDetailViewModel }) {
  const builder = useCallback(() => <Reader vm={vm} />, [vm]);
  const loading = useCallback(() => <DetailLoadingScreen />, []);
  // `init` is an arrow function held in a field, so it keeps its `this` when passed on without a
  // call.
  const future = useMemo(() => vm.init, [vm]);
  return <SolverWidget future={future} builder={builder} onLoading={loading} />;
}
