import type { ReactNode } from 'react';
import './solver_pop_item.css';

export interface SolverPopItemProps {
  /** A CSS length. */
  height?: string;
  /** Closes the menu and applies the choice itself. */
  onTap?: () => void;
  children?: ReactNode;
}

/** One row of a pop-up menu. */
export function SolverPopItem({ height, onTap, children }: SolverPopItemProps) {
  return (
    <button type="button" className="solver-pop-item" style={{ height }} onClick={() => onTap?.()}>
      {children}
    </button>
  );
}
