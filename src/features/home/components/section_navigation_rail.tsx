// The section rail: one entry per root section; a tapped entry is
// highlighted at once, before its section has arrived.
import { useState, type ReactNode } from 'react';

/** A state that starts from a prop and starts over whenever the prop changes. */
function usePropState<T>(prop: T): [T, (value: T) => void] {
  // The prop is stored beside the value, so a later render can tell a changed prop from a local
  // change. With prop 0 and a tap on 2 the state is prop 0, value 2; the tap survives re-renders
  // until the prop itself changes.
  const [state, setState] = useState({ prop, value: prop });
  // Resetting during render, not in an effect, makes React render again before painting, so the
  // stale value never shows. The new state stores the current prop, which ends the repetition.
  if (state.prop !== prop) {
    setState({ prop, value: prop });
    return [prop, (value) => setState({ prop, value })];
  }
  return [state.value, (value) => setState({ prop, value })];
}

export interface SolverNavigationItemProps {
  selected: boolean;
  unselectedChild: ReactNode;
  selectedChild: ReactNode;
  onTap?: () => void;
}

export function SolverNavigationItem({ selected: initiallySelected, unselectedChild, selectedChild, onTap }: SolverNavigationItemProps) {
  const [selected, setSelected] = usePropState(initiallySelected);
  return (
    <button
      type="button"
      className="solver-navigation-item"
      aria-pressed={selected}
      onClick={() => {
        onTap?.();
        setSelected(!selected);
      }}
    >
      {selected ? selectedChild : unselectedChild}
    </button>
  );
}

export interface SectionNavigationRailItem {
  unselectedChild: ReactNode;
  selectedChild: ReactNode;
}

export interface SectionNavigationRailProps {
  items: readonly SectionNavigationRailItem[];
  selectedIndex: number;
  onChange: (index: number) => void;
  label?: string;
}

/**
 * Keeps its own selected index, so the highlight moves without waiting for the parent to pass a
 * new `selectedIndex`.
 */
export function SectionNavigationRail({ items, selectedIndex, onChange, label }: SectionNavigationRailProps) {
  const [selected, setSelected] = usePropState(selectedIndex);
  return (
    <nav className="section-rail" aria-label={label}>
      {items.map((item, index) => (
        <SolverNavigationItem
          key={index}
          selected={index === selected}
          unselectedChild={item.unselectedChild}
          selectedChild={item.selectedChild}
          onTap={() => {
            // The parent is told first; if its handler throws, the highlight stays where it was.
            onChange(index);
            setSelected(index);
          }}
        />
      ))}
    </nav>
  );
}
