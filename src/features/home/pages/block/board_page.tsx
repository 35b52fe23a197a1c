// A favourite board inside the boards pager: its pinned panel, then its
// threads 50 a page with pull-to-refresh and load-more up to the last page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { h } from '../../../../constants/screen';
import { SolverRefresh } from '../../../components/widget/refresh/solver_refresh';
import { SolverRefreshController } from '../../../components/widget/refresh/solver_refresh_controller';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { BoardArticleItem } from '../../components/item/board_article_item';
import { TopFixedPanel } from '../board/top_fixed_panel';
import { BoardPageModel } from './board_page_model';
import '../home_pages.css';

/**
 * The name is read only at mount, because the model is kept in state; another board needs another
 * mount, which the pager's key by board name brings about.
 */
export function BoardPage({ name }: { name: string }) {
  // Made per build of the pager, as the page's own configuration.
  const [model] = useState(() => new BoardPageModel(name));
  // The list is built only through the builder, once the first load has its answer, so it can take
  // the model's articles as they are.
  return (
    <div className="home-page" data-page="board" data-board={name}>
      <SolverWidget future={model.firstLoad} builder={() => <BoardPageList model={model} />} />
    </div>
  );
}

/**
 * An observer of its own, so that changes to the articles redraw the list and not the loading
 * wrapper around it.
 */
const BoardPageList = observer(function BoardPageList({ model }: { model: BoardPageModel }) {
  const [controller] = useState(() => new SolverRefreshController());

  // Translates the model's outcome for the refresh widget: false for a failure, true for anything
  // else. Failure is tested first, since a refused page says nothing about the end. After the last
  // page the controller is told there is no more, and the redraw withdraws `onLoad` altogether.
  const loadMore = async () => {
    const outcome = await model.loadMore();
    if (outcome === 'failed') return false;
    if (!model.canLoadMore) controller.noMoreData();
    return true;
  };

  return (
    <SolverRefresh
      controller={controller}
      className="home-list"
      onRefresh={() => model.refresh()}
      onLoad={model.canLoadMore ? loadMore : undefined}
    >
      {({ scrollParent, footer, endReached }) => (
        <Virtuoso
          customScrollParent={scrollParent}
          data={model.articles}
          endReached={endReached}
          computeItemKey={(index, article) => article.id ?? index}
          components={{
            // A new function at each render, which React treats as a new component and mounts
            // again. Whatever the panel must remember therefore has to live in the model, as the
            // collapsed state does.
            Header: () => (
              <div style={{ paddingBottom: h(10) }}>
                <TopPanel model={model} />
              </div>
            ),
            // Has to be made here, because it closes over the footer given for this render.
            Footer: () => <>{footer}</>,
          }}
          // The card's margin stays inside the row, so the list measures the room each row takes.
          itemContent={(_index, article) => (
            <div style={{ display: 'flow-root' }}>
              <BoardArticleItem article={article} margin={`0 0 ${h(10)}`} />
            </div>
          )}
        />
      )}
    </SolverRefresh>
  );
});

/**
 * Reads the collapsed state and pinned threads in its own observer, so a toggle redraws the panel
 * without rendering the list again.
 */
const TopPanel = observer(function TopPanel({ model }: { model: BoardPageModel }) {
  return (
    <TopFixedPanel
      isCollapsed={model.topCollapsed}
      onToggle={() => model.toggleTop()}
      articles={model.topArticles}
      boardName={model.name}
    />
  );
});
