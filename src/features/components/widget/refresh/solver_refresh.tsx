// Pull-to-refresh and load-more around a list. The layer owns the scrolling
// element, so a react-virtuoso list inside it scrolls it (customScrollParent)
// and reports its end (endReached).
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SolverLoadFooter, SolverRefreshHeader, headerHeight } from './solver_refresh_header';
import type { RefreshStatus, SolverRefreshController } from './solver_refresh_controller';

export interface SolverRefreshParts {
  /** The scrolling element, once mounted; hand it to the list as its scroll parent. */
  scrollParent: HTMLElement | undefined;
  /** The footer to put at the end of the list. */
  footer: ReactNode;
  /** Call when the list's end comes into view. */
  endReached: () => void;
}

export interface SolverRefreshProps {
  controller: SolverRefreshController;
  /** A refresh began; the controller's finishRefresh ends it (or the answered promise: false means failed). */
  onRefresh?: () => unknown;
  /** A load of the next page began; finishLoad or noMoreData ends it (or the answered promise). */
  onLoad?: () => unknown;
  /** A header of the screen's own, drawn for each status; the app's header by default. */
  header?: (status: RefreshStatus) => ReactNode;
  children: (parts: SolverRefreshParts) => ReactNode;
  className?: string;
}

/** How far the list moves for a pull: less and less as the pull goes on. */
const damp = (distance: number) => (distance <= 0 ? 0 : headerHeight * 2.5 * (1 - Math.exp(-distance / (headerHeight * 3))));

function settleFrom(result: unknown, finish: (success: boolean) => void): void {
  if (result instanceof Promise) {
    result.then(
      (value) => finish(value !== false),
      () => finish(false),
    );
  }
}

export function SolverRefresh({ controller, onRefresh, onLoad, header, children, className }: SolverRefreshProps) {
  const statuses = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const refresh = useCallback(() => {
    if (!controller.beginRefresh()) return;
    controller.resetNoMoreData();
    settleFrom(onRefresh?.(), (success) => controller.finishRefresh(success));
  }, [controller, onRefresh]);

  const endReached = useCallback(() => {
    if (!onLoad || !controller.beginLoad()) return;
    settleFrom(onLoad(), (success) => controller.finishLoad(success));
  }, [controller, onLoad]);

  useEffect(
    () =>
      controller.attachRefresh(() => {
        scroller?.scrollTo({ top: 0 });
        refresh();
      }),
    [controller, refresh, scroller],
  );

  // The pull: touches, and the mouse for desktop browsers. Only a pull that
  // starts with the list at its top moves the header.
  useEffect(() => {
    if (!scroller) return;
    let startY: number | undefined;
    let distance = 0;
    let pulling = false;
    const begin = (y: number) => {
      startY = scroller.scrollTop <= 0 ? y : undefined;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      distance = y - startY;
      if (distance <= 0) {
        if (pulling) setPull(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      if (!pulling) {
        pulling = true;
        setDragging(true);
        // A mouse pull would otherwise select the rows it passes over.
        window.getSelection()?.removeAllRanges();
      }
      const shown = damp(distance);
      setPull(shown);
      controller.setArmed(shown >= headerHeight);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      pulling = false;
      setDragging(false);
      const armed = damp(distance) >= headerHeight;
      setPull(0);
      controller.setArmed(false);
      if (armed) refresh();
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]!.clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]!.clientY, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (event.buttons & 1) move(event.clientY, event);
      else end();
    };
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scroller, controller, refresh]);

  const status = statuses.refresh;
  const open = status === 'refreshing' || status === 'completed' || status === 'failed';
  const offset = dragging ? pull : open ? headerHeight : 0;
  const renderHeader = header ?? ((s: RefreshStatus) => <SolverRefreshHeader status={s} />);

  return (
    // Focusable, so the list scrolls from the keyboard too.
    <div
      ref={setScroller}
      className={['solver-refresh', dragging ? 'pulling' : '', className ?? ''].filter(Boolean).join(' ')}
      tabIndex={0}
    >
      <div
        className={dragging ? 'solver-refresh-track' : 'solver-refresh-track settling'}
        style={{ transform: `translateY(${offset}px)` }}
      >
        {(offset > 0 || open) && <div className="solver-refresh-slot">{renderHeader(status)}</div>}
        {children({
          scrollParent: scroller ?? undefined,
          footer: <SolverLoadFooter status={statuses.load} />,
          endReached,
        })}
      </div>
    </div>
  );
}
