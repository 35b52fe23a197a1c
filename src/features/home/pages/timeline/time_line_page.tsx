import { lazy, Suspense, useCallback } from 'react';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { TimeLineLoadingPage } from '../../loading/time_line_loading_page';
import { TimeLineModel } from './time_line_model';
import '../home_pages.css';

const TimeLineList = lazy(() => import('./time_line_list').then((module) => ({ default: module.TimeLineList })));

// One function for every render, so the frame never sees new props.
const loadingView = () => <TimeLineLoadingPage />;

/** The newest threads of the member's favourite boards. */
export function TimeLinePage({ model }: { model: TimeLineModel }) {
  // The same builder while the model is the same: a render of the home tabs
  // is not a rebuild of the frame, which would load again.
  const builder = useCallback(
    () => (
      <Suspense fallback={<TimeLineLoadingPage />}>
        <TimeLineList model={model} />
      </Suspense>
    ),
    [model],
  );
  return (
    <div className="home-page" data-page="timeline">
      <SolverWidget future={model.firstLoad} onLoading={loadingView} builder={builder} />
    </div>
  );
}

/** Where one build of the home tabs keeps its timeline's model. */
export interface TimeLineSlot {
  model?: TimeLineModel;
}

/**
 * The home tabs' timeline, whose code comes after the top ten: the model is
 * made on the first draw and kept in the build's slot, so a page built again
 * after a swipe away keeps its list.
 */
export function HomeTimeLinePage({ slot }: { slot: TimeLineSlot }) {
  const model = (slot.model ??= new TimeLineModel());
  return <TimeLinePage model={model} />;
}
