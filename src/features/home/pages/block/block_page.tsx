// The boards tab: the strip over a pager of the section browser, the notice
// page and one page per favourite board; or the favourites editor instead.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper/types';
import { HiddenIcon } from '../../components/hidden_icon';
import { h, sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import { EventSolver } from '../../../../events/event_solver';
import { OverScrollEvent, UpdateFavoriteBoardEvent } from '../../../../events/events';
import { Navigation } from '../../../../router/navigation';
import { PostArgument } from '../../../components/argument/post_argument';
import { PreloadPageController, PreloadPageView } from '../../../components/widget/preload_page_view';
import { BoardNavigationExpandBar } from '../../components/board_navigation_bar/board_navigation_expand_bar';
import { BoardNavigationBarStatus } from '../../components/board_navigation_bar/board_navigation_bar_status';
import { BoardNavigationShrinkBar } from '../../components/board_navigation_bar/board_navigation_shrink_bar';
import { LabelScrollController } from '../../components/board_navigation_bar/label_scroll_controller';
import { SectionScreen } from '../board/section_screen';
import { BoardPage } from './board_page';
import { NoticeBoardPage } from './notice_board_page';
import { BlockViewModel } from './viewmodel/block_viewmodel';
import './block_page.css';

/** The boards pager's controller; a drag past the sections page's left edge tells the home tabs. */
export class BlockPageController extends PreloadPageController {
  /**
   * An arrow field keeps one function per controller, the same reference for `on` and `off`. It
   * fires at each progress event while the page is below 0, so a single drag may send several
   * events and listeners must bear repeats.
   */
  private readonly onProgress = () => {
    if (this.page < 0) EventSolver.fire(new OverScrollEvent());
  };

  override attach(swiper: SwiperClass): void {
    super.attach(swiper);
    swiper.on('progress', this.onProgress);
  }

  /**
   * Undoes `attach` in reverse order; without the `off`, a swiper let go here would still report
   * its progress to this controller.
   */
  override detach(swiper: SwiperClass): void {
    swiper.off('progress', this.onProgress);
    super.detach(swiper);
  }
}

/**
 * Exported so that other modules can name the button by the same text; the board's description
 * follows it in the label.
 */
export const postButtonLabel = '发帖';

/**
 * Pages are numbered 0 for the sections, 1 for the notices and from 2 on for the favourites, so
 * page p shows `boards[p - 2]`. The model's index, the pager and the strip all rely on that
 * numbering; a page added in front would shift each of them.
 */
export const BlockPage = observer(function BlockPage() {
  // The three objects are created once per mount by lazy initialisers and outlive the switch
  // between pager and editor, so the chosen page is not lost with the pager.
  const [model] = useState(() => new BlockViewModel());
  // Starts on page 1, the notices.
  const [controller] = useState(() => new BlockPageController(1));
  const [strip] = useState(() => new LabelScrollController());

  // Loads the boards and then reloads the favourites whenever another part of the app announces a
  // change. The cleanup ends the listening, so an unmounted page starts no more loads.
  useEffect(() => {
    void model.init();
    const subscription = EventSolver.on(UpdateFavoriteBoardEvent).listen(() => void model.initFavorite());
    return () => subscription.cancel();
  }, [model]);

  // For taps on the strip. The index is set first, so the mark moves without waiting for the pager
  // to report its new page.
  const jump = (page: number) => {
    model.setIndex(page);
    controller.jumpToPage(page);
  };

  // This early return has to stay below the hooks: React needs the same hooks in the same order
  // whichever of the two views is drawn.
  if (model.status === BoardNavigationBarStatus.expand) {
    return (
      <div className="block-page" style={{ padding: `0 ${w(13)}` }}>
        <BoardNavigationExpandBar
          boards={model.boards}
          onAdd={() => void Navigation.push('/section')}
          onRemove={(index) => void model.removeBoard(index)}
          onReorder={() => void model.saveLocalBoard()}
          onEdit={() => {
            // The pager is built anew, on the notice page that `index` already marks.
            controller.jumpToPage(1);
            model.toggleStatus();
          }}
        />
      </div>
    );
  }

  // Empty when the shown page has no board to post to, and then no button is drawn.
  const postBoard = model.postBoard;
  return (
    <div className="block-page">
      <div style={{ padding: `0 ${w(10)}` }}>
        <BoardNavigationShrinkBar
          boards={model.boards}
          controller={strip}
          index={model.index}
          onSelect={jump}
          onSection={() => jump(0)}
          onEdit={() => model.toggleStatus()}
        />
      </div>
      <PreloadPageView
        controller={controller}
        className="block-pager"
        onPageChanged={(page) => {
          // Also covers swipes, which do not pass through `jump`. The strip scrolls by board
          // position, two less than the page: page 5 scrolls to 3, while pages 0 and 1 would go
          // negative and are held at 0.
          model.setIndex(page);
          strip.scrollTo(Math.max(page - 2, 0));
        }}
      >
        {[
          <div key="section" className="block-pager-page" style={{ padding: `0 ${w(10)} ${h(10)}` }}>
            <SectionScreen inherit />
          </div>,
          <div key="notice" className="block-pager-page" style={{ padding: `0 ${w(10)}` }}>
            <NoticeBoardPage />
          </div>,
          ...model.boards.map((board) => (
            <div key={board.name} className="block-pager-page" style={{ padding: `0 ${w(10)}` }}>
              <BoardPage name={board.name ?? ''} />
            </div>
          )),
        ]}
      </PreloadPageView>
      {postBoard && (
        <button
          type="button"
          className="block-post-button"
          aria-label={`${postButtonLabel} ${postBoard.description ?? ''}`}
          onClick={() => void Navigation.push('/main/post', new PostArgument(false, postBoard.name ?? '', ''))}
          style={{ bottom: h(20), background: BoardColorProvider.provide(postBoard.name ?? ''), width: w(56), height: w(56) }}
        >
          <HiddenIcon codePoint={59665} size={sp(24)} color="white" />
        </button>
      )}
    </div>
  );
});
