// The timeline's list, loaded apart: the virtualised list is not on the way
// to the top ten, which the home tabs open on.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { h, w } from '../../../../constants/screen';
import { EventSolver } from '../../../../events/event_solver';
import { ToTopEvent } from '../../../../events/events';
import { Navigation } from '../../../../router/navigation';
import { DetailArgument } from '../../../components/argument/detail_argument';
import { SolverRefresh } from '../../../components/widget/refresh/solver_refresh';
import { SolverRefreshController } from '../../../components/widget/refresh/solver_refresh_controller';
import { TimeLineItem } from '../../components/item/time_line_item';
import { EmptyList, scrollToTop } from '../home_list_parts';
import type { TimeLineModel } from './time_line_model';

/**
 * Joins the model's paging to the pull gestures and the virtualised list, and answers the event
 * that asks for the top.
 */
export const TimeLineList = observer(function TimeLineList({ model }: { model: TimeLineModel }) {
  // The initialiser function makes one controller per mount; later renders get the same one back.
  const [controller] = useState(() => new SolverRefreshController());
  const scroller = useRef<HTMLElement | undefined>(undefined);

  useEffect(() => {
    // Starts as a no-op so that the first event and the cleanup can call it without a check.
    let stop = () => undefined as void;
    const subscription = EventSolver.on(ToTopEvent).listen(() => {
      // Ends a scroll still running, or two animations would both write `scrollTop` on every
      // frame.
      stop();
      if (scroller.current) stop = scrollToTop(scroller.current, 1000);
    });
    // Stops the animation as well as the subscription, so no frame keeps moving the element after
    // unmount.
    return () => {
      stop();
      subscription.cancel();
    };
  }, []);

  // Translates the model's outcome for the frame: only 'failed' gives false. If page 4 of 5 was
  // shown and page 5 arrives, `canLoadMore` turns false and the controller is told there is no
  // more.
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
      {({ scrollParent, footer, endReached }) => {
        // Stored on each draw because the event listener is set up only once and must find the
        // current element.
        scroller.current = scrollParent;
        if (model.articles.length === 0) return <EmptyList />;
        return (
          <Virtuoso
            customScrollParent={scrollParent}
            data={model.articles}
            endReached={endReached}
            computeItemKey={(_index, article) => article.id ?? _index}
            components={{
              // Items have padding at the sides and below only, so this supplies the gap above the
              // first one.
              Header: () => <div style={{ height: h(10) }} />,
              Footer: () => <>{footer}</>,
            }}
            itemContent={(_index, article) => (
              <div style={{ padding: `0 ${w(13)} ${h(10)}` }}>
                <TimeLineItem
                  article={article}
                  margin="0"
                  onTap={() =>
                    void Navigation.push(
                      '/main/detail',
                      new DetailArgument(article.boardName ?? '', String(article.id ?? '')),
                    )
                  }
                />
              </div>
            )}
          />
        );
      }}
    </SolverRefresh>
  );
});
