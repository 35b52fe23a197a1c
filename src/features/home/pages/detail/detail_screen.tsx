// The thread screen: the head card, the popular floors, every floor in pages
// of 50 (or one member's), the quick-reply bar and the thread's actions.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { close as closeIcon, checkmark, ellipsisVertical, reload } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Language, LanguageMessage } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import type { Article } from '../../../../remote/model/forum';
import { Navigation, useRouteArgument } from '../../../../router/navigation';
import { useScreenModel } from './screen_model';
import { SnackBarSolver } from '../../../../tasks/snack_bar_solver';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { DetailArgument } from '../../../components/argument/detail_argument';
import { PostArgument } from '../../../components/argument/post_argument';
import { packagedImageUrl } from '../../../components/widget/cached_image_assets';
import { SolverRefresh } from '../../../components/widget/refresh/solver_refresh';
import { SolverRefreshController } from '../../../components/widget/refresh/solver_refresh_controller';
import { SolverLoadingWidget } from '../../../components/widget/solver_loading_widget';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { SupportButton } from '../../../components/widget/support_button';
import { CommentItem } from '../../components/item/comment_item';
import { TitleCard } from '../../components/item/title_card';
import { ArticleItemLoadingWidget } from '../../loading/detail_loading_screen';
import { DetailLoadingScreen } from '../../loading/detail_loading_screen';
import { BackButton, DetailAppBar, HotHeader, ListHeader, Glyph } from './detail_app_bar';
import { showMoreSheet } from './detail_more_sheet';
import { detailSections, type DetailRow } from './detail_sections';
import { ReplyBar } from './reply_bar';
import { floorCount, pageOfIndex } from './viewmodel/detail_source';
import { DetailViewModel } from './viewmodel/detail_viewmodel';
import './detail_screen.css';

/**
 * DetailFrame hands this to SolverWidget as the failed view, so the notice stands for whatever
 * failure the first load reports, not just a deletion. It needs no view model, only the way back.
 */
function DeletedView() {
  return (
    <div className="detail-page">
      <DetailAppBar title={Language.readThread} leading={<BackButton onTap={() => Navigation.back()} />} />
      <div className="detail-deleted">
        <img src={packagedImageUrl('resources/images/empty_page.png')} alt="" style={{ width: w(150) }} />
        <b>帖子已经被删掉咯</b>
      </div>
    </div>
  );
}

/**
 * A floor's card, drawn inside its row's observer: one MobX reaction a row,
 * rather than one for the row and another for its card.
 */
function floorCard(vm: DetailViewModel, article: Article, isLast: boolean) {
  // A post without a user gets the empty id. The landlord test rules that id out first, so two
  // missing authors are not taken for the same person.
  const author = article.user?.id ?? '';
  return (
    <CommentItem
      article={article}
      isLast={isLast}
      isSelected={vm.isArticleSelected(article)}
      canShow={vm.canShow(author)}
      isLandlord={author !== '' && author === vm.thread.user?.id}
      onTap={() => vm.onTapArticle(article)}
      onCopyTap={() => vm.copyArticle(article.content ?? '')}
      onReplyTap={() => vm.commentArticle(article)}
      onDeletedTap={vm.deleteArticle}
      onDeleted={(result) => vm.onArticleDeleted(article, result)}
      onFilterTap={() => void vm.lookOnly(author)}
    />
  );
}

/** A skeleton post while the row's page is on its way. */
function FloorSkeleton({ isLast }: { isLast: boolean }) {
  // The last row gets the rounded lower corners already as a skeleton, so the card looks closed
  // before its final floor has arrived.
  return (
    <ArticleItemLoadingWidget
      lines={3}
      margin={`0 ${w(10)}`}
      decoration={{ background: 'var(--qorv-primary-container)', borderRadius: isLast ? '0 0 10px 10px' : '0' }}
    />
  );
}

/** A row of the floors: it makes its page the page in view after it is built. */
const PagedRow = observer(function PagedRow({ vm, row }: { vm: DetailViewModel; row: Extract<DetailRow, { kind: 'floor' | 'author' }> }) {
  // Floor rows ask the model for their page, look-only rows work it out from the index alone. The
  // same number feeds `showRow` and both `hasPage` checks below, so these must keep agreeing on
  // how pages are numbered.
  const page = row.kind === 'floor' ? vm.pageOfRow(row.index) : pageOfIndex(row.index);
  // Telling the model in an effect keeps its state from changing in the middle of a render.
  // Virtuoso mounts rows only near the viewport, so mounting is the signal that a page is wanted;
  // the effect runs again only when the model or the page number changes, not on each redraw.
  useEffect(() => vm.showRow(page), [vm, page]);
  const article = row.kind === 'floor' ? vm.articleAt(row.index) : vm.authorArticleAt(row.index);
  // A page on its way shows a skeleton; a floor its page does not hold (deleted) shows nothing.
  const pageHere = row.kind === 'floor' ? vm.hasPage(page, '') : vm.hasPage(page, vm.author);
  // Three outcomes share this box: the card, nothing for a floor missing from a page that is here,
  // and the skeleton while the page is not. The minimum height matters for the second one, since
  // Virtuoso cannot measure its list properly with rows of zero height.
  return (
    <div className="detail-row" data-row={`${row.kind}-${row.index}`} style={{ minHeight: 1 }}>
      {article ? (
        floorCard(vm, article, row.isLast)
      ) : pageHere ? null : (
        <FloorSkeleton isLast={row.isLast} />
      )}
    </div>
  );
});

/**
 * As an observer, a row redraws by itself when the model values it reads change, without the list
 * around it being drawn again.
 */
const Row = observer(function Row({ vm, row }: { vm: DetailViewModel; row: DetailRow }) {
  const thread = vm.thread;
  switch (row.kind) {
    case 'title': {
      // The first entry of page 1 counts as the head post only if its id equals its group id. With
      // id 1000 in group 1000 the card gets the post; with id 1007 in group 1000 it gets
      // undefined.
      const head = thread.article?.[0];
      return (
        <TitleCard
          article={head && head.id === head.groupId ? head : undefined}
          margin={`${h(10)} ${w(10)} 0`}
          isSelected={vm.selectedTitle !== undefined}
          onTap={() => head && vm.onTapArticle(head)}
          onCopyTap={() => vm.copyArticle(head?.content ?? '')}
          onReplyTap={() => head && vm.commentArticle(head)}
          onDeletedTap={vm.deleteArticle}
          onDeleted={(result) => head && vm.onArticleDeleted(head, result)}
          onFilterTap={() => void vm.lookOnly(head?.user?.id ?? '')}
        />
      );
    }
    // Flipping changes `isFold`, which ThreadView reads to work out the rows anew: the popular
    // floors leave the list while this header stays to unfold them.
    case 'hotHeader':
      return (
        <HotHeader folded={row.folded} onFlip={() => vm.flipFold()} />
      );
    case 'hot': {
      // The index was counted from this same array in ThreadView. The optional access leaves an
      // empty row if the array has become shorter by the time the row is drawn.
      const article = thread.likeArticles?.[row.index];
      return <div className="detail-row">{article && floorCard(vm, article, row.isLast)}</div>;
    }
    // The button's label names the order a tap leads to, not the current one: while the list is
    // reversed it offers the forward order.
    case 'totalHeader':
      return (
        <ListHeader
          icon={0xe904}
          iconSize={20}
          title={Language.total}
          closed={row.closed}
          button={
            <button type="button" className="detail-icon-button" aria-label={vm.isDown ? '正序' : '倒序'} onClick={() => void vm.sortReverse()}>
              <Glyph codePoint={vm.isDown ? 0xe93d : 0xe93c} size={sp(18)} />
            </button>
          }
        />
      );
    case 'floor':
    case 'author':
      return <PagedRow vm={vm} row={row} />;
    // Clearing the author is what leaves the look-only mode: `detailSections` treats an empty id
    // as the whole thread, and ThreadView's effect then scrolls back to the top.
    case 'authorHeader':
      return (
        <ListHeader
          icon={0xe935}
          iconSize={20}
          title={Language.lookOnly + vm.author}
          closed={vm.authorLength === 0}
          button={
            <button type="button" className="detail-icon-button" aria-label="看全部" onClick={() => vm.setAuthor('')}>
              <Glyph codePoint={0xe946} size={sp(18)} />
            </button>
          }
        />
      );
    // This row depends on page 1 holding fewer than two floors, in look-only mode too, so it can
    // follow the look-only rows.
    case 'empty':
      return (
        <div className="detail-empty" style={{ paddingTop: h(30) }}>
          <img src={packagedImageUrl('resources/images/empty_content.png')} alt="没有回复" style={{ height: h(100) }} />
        </div>
      );
    // While loading there is no button, so a second reload cannot be started from here. Both forms
    // have the same height, which keeps the end of the list from jumping.
    case 'footer':
      return vm.isLoading ? (
        <div className="detail-footer" style={{ height: h(50) }}>
          <SolverLoadingWidget fontSize={30} />
        </div>
      ) : (
        <button type="button" className="detail-footer" style={{ height: h(50), fontSize: sp(14) }} onClick={() => void vm.reloadFromFooter()}>
          {Language.arriveBottom}
          <IonIcon icon={reload} aria-hidden="true" />
        </button>
      );
  }
});

/**
 * Drawn once the first load has succeeded. It reads the modes and page 1's counts and leaves the
 * floors' contents to the rows, so a later page arriving need not change the list itself.
 */
const ThreadView = observer(function ThreadView({ vm }: { vm: DetailViewModel }) {
  // The initialiser function makes one controller for the life of the view; a plain `new` in the
  // body would give SolverRefresh another one on every render.
  const [refresh] = useState(() => new SolverRefreshController());
  const scroller = useRef<HTMLElement | undefined>(undefined);
  const keyboardUp = useRef(false);
  const thread = vm.thread;
  // The row count comes from page 1's total, not from the floors loaded so far. A thread of 1000
  // floors has its 999 floor rows at once, and each row shows a skeleton until its page is here.
  const sections = detailSections({
    author: vm.author,
    isFold: vm.isFold,
    isDown: vm.isDown,
    hotCount: thread.likeArticles?.length ?? 0,
    floorCount: floorCount(thread),
    firstPageFloors: thread.article?.length ?? 0,
    authorLength: vm.authorLength,
  });

  // Only the keyboard's up-to-down change takes the target back to the head post.
  const onKeyboard = useCallback(
    (up: boolean) => {
      // The old state must be compared before the next line overwrites it. A report of "down" with
      // no "up" before it, such as one at the start, leaves the reply target alone.
      if (keyboardUp.current && !up) vm.resetReplyTarget();
      keyboardUp.current = up;
    },
    [vm],
  );

  // A new mode starts at the top of its list.
  useEffect(() => {
    // This also runs after the first mount, when there may be no scroll element yet; the optional
    // call covers that.
    scroller.current?.scrollTo({ top: 0 });
  }, [vm.author]);

  const send = () => {
    // The trim serves only the blank check; the text is sent as typed, spaces and line breaks at
    // its ends included.
    const text = vm.replyDraft;
    if (text.trim() === '') {
      SnackBarSolver.showSnackBar(Language.reply + Language.thread, LanguageMessage.contentEmpty);
      return;
    }
    // The bar is emptied before the request is finished. The reply travels as the local copy
    // `text`, so clearing the draft does not touch it.
    vm.setDraft('');
    void vm.replyArticle(text);
  };
  // The full editor takes over the draft and the selected article as they are at the moment of the
  // tap, so the reply keeps its target there.
  const expand = () =>
    void Navigation.push('/main/post', new PostArgument(true, vm.argument.boardName, vm.replyDraft, undefined, vm.selectedArticle));

  // These give way to cancel and done while floors are being chosen for a screenshot. An absent
  // `collect` counts as not starred.
  const normalActions = (
    <>
      <SupportButton
        icon={0xe93e}
        likedIcon={0xe93f}
        isLiked={thread.collect === true}
        color="#FFC27A"
        iconSize={sp(18)}
        label="收藏"
        onTap={vm.starThread}
      />
      <button type="button" className="detail-icon-button" aria-label="更多" onClick={() => showMoreSheet(vm)}>
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
    </>
  );

  // Moving a finger over the list takes the focus from the input, which puts the keyboard away;
  // once ReplyBar reports that, `onKeyboard` resets the reply target. A refresh reports true
  // whatever `refreshThread` resolves with, while a rejection still passes on to SolverRefresh.
  return (
    <div className="detail-page">
      <div className="detail-status-strip" onClick={() => scroller.current?.scrollTo({ top: 0 })} />
      {vm.canSelected ? (
        <DetailAppBar
          title={Language.chooseFloor}
          leading={
            <button type="button" className="detail-icon-button" aria-label={Language.cancel} onClick={vm.cancelScreenshot}>
              <IonIcon icon={closeIcon} aria-hidden="true" />
            </button>
          }
          actions={
            <button type="button" className="detail-icon-button" aria-label="完成" onClick={vm.onScreenshotFinished}>
              <IonIcon icon={checkmark} aria-hidden="true" />
            </button>
          }
        />
      ) : (
        <DetailAppBar title={Language.readThread} leading={<BackButton onTap={() => Navigation.back()} />} actions={normalActions} />
      )}
      <div className="detail-list" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        <SolverRefresh controller={refresh} onRefresh={() => vm.refreshThread().then(() => true)}>
          {({ scrollParent }) => {
            // The ref is renewed on each draw, so the status strip and the mode effect scroll the
            // element in use now.
            scroller.current = scrollParent;
            // The list waits for the scroll element, which Virtuoso needs as its parent. Rows with
            // an index are keyed by kind and index, the others by position: with two popular
            // floors, folding moves the total header from position 4 to 2 and so gives it a new
            // key.
            return (
              scrollParent && (
                <Virtuoso
                  customScrollParent={scrollParent}
                  data={sections.rows}
                  computeItemKey={(index, row) => ('index' in row ? `${row.kind}-${row.index}` : `${row.kind}-${index}`)}
                  increaseViewportBy={400}
                  // Rows are measured as their resize is reported, while layout is fresh,
                  // not in a frame callback that would lay the page out again.
                  skipAnimationFrameInResizeObserver
                  itemContent={(_, row) =>
                    row.kind === 'floor' || row.kind === 'author' ? <PagedRow vm={vm} row={row} /> : <Row vm={vm} row={row} />
                  }
                />
              )
            );
          }}
        </SolverRefresh>
      </div>
      <ReplyBar
        text={vm.replyDraft}
        onText={(text) => vm.setDraft(text)}
        hint={Language.reply + IntExtension.forumFloor(vm.selectedPosition)}
        focusNode={vm.focusNode}
        onSend={send}
        onExpand={expand}
        onKeyboard={onKeyboard}
      />
    </div>
  );
});

/**
 * Without a route argument the model starts from an empty DetailArgument. The second callback
 * given to `useScreenModel` closes the model, so the screen does not do it itself.
 */
export function DetailScreen() {
  const argument = useRouteArgument<DetailArgument>() ?? new DetailArgument('', '');
  const vm = useScreenModel(
    () => new DetailViewModel(argument),
    (model) => model.close(),
  );
  // The hooks that need a model live in DetailFrame, because hooks may not come after an early
  // return.
  if (!vm) return null;
  return <DetailFrame vm={vm} />;
}

function DetailFrame({ vm }: { vm: DetailViewModel }) {
  // These callbacks keep their identity between renders, so SolverWidget is not given new props
  // while the model is the same.
  const builder = useCallback(() => <ThreadView vm={vm} />, [vm]);
  const loading = useCallback(() => <DetailLoadingScreen />, []);
  const failed = useCallback(() => <DeletedView />, []);
  // `initThread` is handed over, not called here; SolverWidget gets the same value for as long as
  // the model stays.
  const future = useMemo(() => vm.initThread, [vm]);
  return <SolverWidget future={future} builder={builder} onLoading={loading} onFailed={failed} transitionDuration={300} />;
}
