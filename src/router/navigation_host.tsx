import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Navigation,
  RouteEntryContext,
  type NavigationStack,
  type OverlayEntry,
  type RouteEntry,
} from './navigation';
import { Curves } from './route';
import { ScreenBoundary } from './screen_boundary';
import './navigation.css';

const overlayDuration = 200;

function enterKeyframes(entry: RouteEntry): Keyframe[] {
  return entry.route.transition === 'fade'
    ? [{ opacity: 0 }, { opacity: 1 }]
    : [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
}

function overlayKeyframes(overlay: OverlayEntry): Keyframe[] {
  return overlay.kind === 'sheet'
    ? [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]
    : [
        { opacity: 0, transform: 'scale(0.9)' },
        { opacity: 1, transform: 'scale(1)' },
      ];
}

/** Runs `keyframes` on the element when the phase asks for it, then reports back. */
function usePhaseAnimation(
  phase: string,
  element: React.RefObject<HTMLElement | null>,
  keyframes: () => Keyframe[],
  timing: { duration: number; easing: string },
  onEntered: () => void,
  onLeft: () => void,
) {
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || phase === 'shown') return;
    if (typeof node.animate !== 'function') {
      (phase === 'entering' ? onEntered : onLeft)();
      return;
    }
    const frames = phase === 'entering' ? keyframes() : [...keyframes()].reverse();
    const animation = node.animate(frames, { ...timing, fill: 'both' });
    let cancelled = false;
    animation.finished.then(
      () => {
        if (cancelled) return;
        if (phase === 'entering') {
          // The page rests without a transform, so fixed children are placed against the screen.
          animation.cancel();
          onEntered();
        } else {
          // A page that has left keeps its last frame until it is taken away.
          onLeft();
        }
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      // StrictMode and a phase change cancel a running animation; a leaving
      // page keeps its place until the next one starts.
      if (phase === 'entering') animation.cancel();
    };
    // The phase alone decides which animation runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase]);
}

const Overlay = observer(function Overlay({ overlay }: { overlay: OverlayEntry }) {
  const panel = useRef<HTMLDivElement>(null);
  const veil = useRef<HTMLDivElement>(null);
  const timing = { duration: overlayDuration, easing: Curves.standard };
  usePhaseAnimation(
    overlay.phase,
    panel,
    () => overlayKeyframes(overlay),
    timing,
    () => Navigation.stack.finishEntering(overlay),
    () => overlay.finish(),
  );
  usePhaseAnimation(
    overlay.phase,
    veil,
    () => [{ opacity: 0 }, { opacity: 1 }],
    timing,
    () => undefined,
    () => undefined,
  );
  useLayoutEffect(() => {
    panel.current?.focus({ preventScroll: true });
  }, []);
  const dismissible = overlay.options.dismissible ?? true;
  return (
    <div className={`qorv-overlay qorv-overlay-${overlay.kind}`} data-phase={overlay.phase}>
      <div
        ref={veil}
        className="qorv-overlay-veil"
        aria-hidden="true"
        onClick={() => dismissible && overlay.close()}
      />
      <div
        ref={panel}
        className="qorv-overlay-panel"
        role="dialog"
        aria-modal="true"
        aria-label={overlay.options.label}
        tabIndex={-1}
      >
        {overlay.render(overlay.close)}
      </div>
    </div>
  );
});

const Page = observer(function Page({
  entry,
  stack,
  covered,
  interactive,
}: {
  entry: RouteEntry;
  stack: NavigationStack;
  covered: boolean;
  interactive: boolean;
}) {
  const element = useRef<HTMLDivElement>(null);
  usePhaseAnimation(
    entry.phase,
    element,
    () => enterKeyframes(entry),
    { duration: entry.route.duration, easing: entry.route.curve },
    () => stack.finishEntering(entry),
    () => stack.finishLeaving(entry),
  );
  const Screen = entry.Screen;
  return (
    <div
      ref={element}
      className="qorv-page"
      data-route={entry.name}
      data-phase={entry.phase}
      style={covered ? { visibility: 'hidden' } : undefined}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
    >
      <RouteEntryContext.Provider value={entry}>
        <ScreenBoundary routeName={entry.name} onBack={() => void Navigation.back()}>
          <Screen />
        </ScreenBoundary>
        {entry.overlays.map((overlay) => (
          <Overlay key={overlay.key} overlay={overlay} />
        ))}
      </RouteEntryContext.Provider>
    </div>
  );
});

/** Draws the stack: every pushed page stays mounted (and keeps its state); those under a page at rest are hidden. */
export const NavigationHost = observer(function NavigationHost({
  stack = Navigation.stack,
}: {
  stack?: NavigationStack;
}) {
  const pages = stack.pages;
  const top = stack.top;
  // A page is covered once a page above it stands at rest over it.
  let coveredBelow = pages.length;
  for (let i = pages.length - 1; i >= 0; i--) {
    const page = pages[i]!;
    if (page.phase === 'shown' && !stack.leaving.includes(page)) {
      coveredBelow = i;
      break;
    }
  }
  return (
    <div className="qorv-stack">
      {pages.map((entry, index) => (
        <Page
          key={entry.key}
          entry={entry}
          stack={stack}
          covered={index < coveredBelow}
          interactive={entry === top && entry.phase !== 'leaving'}
        />
      ))}
    </div>
  );
});
