// A notice tab's list, pulled down for page 1 and up for the next page.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ReferType } from '../../../../remote/model/refer';
import { SolverRefresh } from '../../../components/widget/refresh/solver_refresh';
import { SolverRefreshController } from '../../../components/widget/refresh/solver_refresh_controller';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { ReferItem } from '../../components/item/refer_item';
import { ReferPageModel } from './refer_page_model';

/**
 * Redraws whenever the model replaces refer, which is how both pull-down and pull-up reach the
 * screen. On pull-up, 'loaded' and 'end' both count as success for onLoad; only 'failed' turns
 * into false.
 */
const List = observer(function List({ model }: { model: ReferPageModel }) {
  // The lazy initialiser keeps one controller across renders.
  const [controller] = useState(() => new SolverRefreshController());
  // Stays an empty array until a first page is held, so Virtuoso is handed an array in each state.
  const notices = model.refer?.article ?? [];
  return (
    <SolverRefresh controller={controller} onRefresh={() => model.refresh()} onLoad={() => model.loadMore().then((outcome) => outcome !== 'failed')}>
      {({ scrollParent, footer, endReached }) =>
        scrollParent && (
          <Virtuoso
            customScrollParent={scrollParent}
            data={notices}
            endReached={endReached}
            itemContent={(_, article) => <ReferItem article={article} type={model.type} />}
            components={{ Footer: () => <>{footer}</> }}
          />
        )
      }
    </SolverRefresh>
  );
});

const nothing = () => <div />;

export function ReferList({ type }: { type: ReferType }) {
  // Built once, with the type of the first render; a later change of the prop does not reach this
  // model.
  const [model] = useState(() => new ReferPageModel(type));
  // Keeps its identity between renders because the model never changes.
  const builder = useCallback(() => <List model={model} />, [model]);
  return <SolverWidget future={model.firstLoad} builder={builder} onLoading={nothing} />;
}
