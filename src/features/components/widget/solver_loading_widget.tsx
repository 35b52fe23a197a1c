import { sp } from '../../../constants/screen';
import './solver_loading_widget.css';

export interface SolverLoadingWidgetProps {
  /** Font size of the text in design units (font-scaled); 60 by default. */
  fontSize?: number;
}

/** The placeholder of a frame that waits: the product word under a moving highlight. */
export function SolverLoadingWidget({ fontSize = 60 }: SolverLoadingWidgetProps) {
  return (
    <div className="solver-loading" role="status" data-solver-view="loading">
      <span className="solver-loading-text" style={{ fontSize: sp(fontSize) }}>
        Q O R V
      </span>
    </div>
  );
}
