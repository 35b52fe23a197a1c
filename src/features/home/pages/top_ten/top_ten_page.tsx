import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { h } from '../../../../constants/screen';
import { Navigation } from '../../../../router/navigation';
import { DetailArgument } from '../../../components/argument/detail_argument';
import { SolverRefresh } from '../../../components/widget/refresh/solver_refresh';
import { SolverRefreshController } from '../../../components/widget/refresh/solver_refresh_controller';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { TopTenItem } from '../../components/item/top_ten_item';
import { TopTenLoadingPage } from '../../loading/topten_loading_page';
import { EmptyList } from '../home_list_parts';
import type { TopTenModel } from './top_ten_model';
import '../home_pages.css';

// One function for every render, so the frame never sees new props.
const loadingView = () => <TopTenLoadingPage />;

/** The day's ten hottest threads; ten rows need no virtualising. */
export function TopTenPage({ model }: { model: TopTenModel }) {
  // The same builder while the model is the same: a render of the home tabs
  // is not a rebuild of the frame, which would load again.
  const builder = useCallback(() => <TopTenList model={model} />, [model]);
  return (
    <div className="home-page" data-page="topten">
      <SolverWidget future={model.firstLoad} onLoading={loadingView} builder={builder} />
    </div>
  );
}

const TopTenList = observer(function TopTenList({ model }: { model: TopTenModel }) {
  const [controller] = useState(() => new SolverRefreshController());
  useEffect(() => model.listDrawn(), [model]);
  const articles = model.topTen?.article ?? [];
  return (
    <SolverRefresh controller={controller} className="home-list" onRefresh={() => model.refresh()}>
      {() =>
        articles.length === 0 ? (
          <EmptyList />
        ) : (
          <div style={{ padding: `${h(10)} 0` }} role="list">
            {articles.map((article, index) => (
              <div role="listitem" key={article.id ?? index}>
                <TopTenItem
                  article={article}
                  onTap={() =>
                    void Navigation.push(
                      '/main/detail',
                      new DetailArgument(article.boardName ?? '', String(article.id ?? '')),
                    )
                  }
                />
              </div>
            ))}
          </div>
        )
      }
    </SolverRefresh>
  );
});
