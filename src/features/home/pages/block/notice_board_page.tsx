/*
 * Hands the recommended-threads request to a SolverWidget and, in its builder, draws the banners
 * above one tappable item per thread. A tap carries the thread's board name and id to the detail
 * route.
 */
import { useState } from 'react';
import { h, w } from '../../../../constants/screen';
import type { RecommendBoard } from '../../../../remote/model/lists';
import { Repository } from '../../../../remote/repository/repository';
import { Navigation } from '../../../../router/navigation';
import { DetailArgument } from '../../../components/argument/detail_argument';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { BBSBannerWidget } from '../../components/bbs_banner_widget';
import { TimeLineItem } from '../../components/item/time_line_item';
import '../home_pages.css';

/** The banners, then the threads the forum recommends; loaded once per page. */
export function NoticeBoardPage() {
  // The arrow is doubled because useState calls the function it is given and keeps what that
  // returns. With a single arrow the state would hold the promise, not a function SolverWidget can
  // call; kept this way, the function also stays the same one across renders.
  const [future] = useState(() => () => Repository.getRecommendBoard());
  return (
    <div className="home-page" data-page="notice">
      <SolverWidget
        future={future}
        builder={(result) => {
          // An answer without threads becomes an empty list, so the banners still show.
          const articles = (result.data as RecommendBoard).article ?? [];
          return (
            <div className="home-notice">
              <BBSBannerWidget />
              {articles.map((article, index) => (
                <TimeLineItem
                  key={article.id ?? index}
                  article={article}
                  margin={`${h(10)} ${w(10)} 0`}
                  onTap={() =>
                    void Navigation.push(
                      '/main/detail',
                      new DetailArgument(article.boardName ?? '', String(article.id ?? '')),
                    )
                  }
                />
              ))}
              <div style={{ height: h(10) }} />
            </div>
          );
        }}
      />
    </div>
  );
}
