/*
 * Shows the solver's current snack bar and keeps closed ones on screen until they have slid out.
 * The layer follows `SnackBarSolver.current` through MobX; when it changes, the former bar joins a
 * local `leaving` list and is drawn by a second view that animates in reverse. That view's
 * `onGone` takes the bar off the list, so an old bar can slide out while the next slides in.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SnackBarSolver, type SnackBar } from '../../../tasks/snack_bar_solver';
import './snack_bar.css';

/** Shown and hidden in a second, easing out along a circle. */
export const snackBarAnimation = { duration: 1000, easing: 'cubic-bezier(0.075, 0.82, 0.165, 1)' } as const;
const logo = `${import.meta.env.BASE_URL}favicon.svg`;

const keyframes: Keyframe[] = [
  { opacity: 0, transform: 'translateY(-100%)' },
  { opacity: 1, transform: 'translateY(0)' },
];

function SnackBarView({ bar, leaving, onGone }: { bar: SnackBar; leaving: boolean; onGone?: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  // A layout effect starts the animation before the browser paints, so the bar does not flash in
  // its resting place first.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || typeof node.animate !== 'function') {
      // Without the Web Animations API nothing would ever finish, so a leaving bar is removed at
      // once.
      if (leaving) onGone?.();
      return;
    }
    const animation = node.animate(leaving ? [...keyframes].reverse() : keyframes, {
      ...snackBarAnimation,
      fill: 'both',
    });
    let cancelled = false;
    // `cancel()` rejects a pending `finished`; the empty second handler keeps that from surfacing
    // as an unhandled rejection.
    animation.finished.then(
      () => !cancelled && leaving && onGone?.(),
      () => undefined,
    );
    return () => {
      cancelled = true;
      animation.cancel();
    };
    // The bar animates once in and once out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);
  return (
    <div ref={element} className="qorv-snack-bar" role="status" data-leaving={leaving || undefined}>
      <img className="qorv-snack-bar-logo" src={logo} alt="" />
      <div className="qorv-snack-bar-text">
        <div className="qorv-snack-bar-title">{bar.title}</div>
        <div className="qorv-snack-bar-message">{bar.message}</div>
      </div>
    </div>
  );
}

/** Draws `SnackBarSolver`'s front bar at the top of the screen; a closed bar slides away. */
export const SnackBarLayer = observer(function SnackBarLayer() {
  const current = SnackBarSolver.current;
  const [leaving, setLeaving] = useState<SnackBar[]>([]);
  useEffect(
    () =>
      reaction(
        () => SnackBarSolver.current,
        (_next, previous) => {
          // `previous` is undefined when a bar appears after none, and then nothing has to leave.
          if (previous) setLeaving((bars) => [...bars, previous]);
        },
      ),
    [],
  );
  return (
    <div className="qorv-snack-layer">
      {leaving.map((bar) => (
        <SnackBarView
          key={bar.id}
          bar={bar}
          leaving
          onGone={() => setLeaving((bars) => bars.filter((other) => other !== bar))}
        />
      ))}
      {current && <SnackBarView key={current.id} bar={current} leaving={false} />}
    </div>
  );
});
