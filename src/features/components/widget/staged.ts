// Parts of a list row that keep their size while empty (an avatar, a glyph)
// are drawn a moment after the row: a row built during a fling then costs its
// frame the text alone, and React draws the rest in a transition that yields.
import { startTransition, useEffect, useState } from 'react';

/** False at the first render, true soon after; always true when not `enabled`. */
export function useStaged(enabled = true): boolean {
  const [shown, setShown] = useState(!enabled);
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown;
}
