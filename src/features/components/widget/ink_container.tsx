// The common tappable box of cards, rows and dialog buttons: a decorated box
// with a ripple that follows its corners.
import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import {
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import { useStaged } from './staged';
import './ink_container.css';

/** A box's paint: fill, corners, outline, shadow (CSS values). */
export interface BoxDecoration {
  color?: string;
  borderRadius?: string;
  border?: string;
  boxShadow?: string;
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const alignments: Record<Alignment, [justify: string, align: string]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  center: ['center', 'center'],
  centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

export interface InkContainerProps {
  children?: ReactNode;
  alignment?: Alignment;
  /** The ripple's corners; the decoration's when absent. */
  borderRadius?: string;
  /** Whether the box clips what it holds to its corners; no clipping by default. */
  clipBehavior?: 'none' | 'antiAlias';
  decoration?: BoxDecoration;
  height?: string;
  width?: string;
  margin?: string;
  padding?: string;
  onTap?: () => void;
  onLongPress?: () => void;
  splashColor?: string;
  /**
   * What the box is to assistive technology: a button when it can be tapped.
   * A box holding controls of its own (a chip, an avatar) must not be their
   * parent button: with `layer` its button is a layer under the content,
   * beside those controls; with `none` it is no button at all.
   */
  semantics?: 'button' | 'layer' | 'none';
  /** The button's accessible name, when the content does not give one. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  /**
   * Makes the ripple just after the box: the ripple is a custom element with
   * a shadow root, and a list row built during a fling leaves it to the
   * transition after its frame.
   */
  stagedRipple?: boolean;
}

/** How long a press lasts before it counts as a long press. */
export const longPressDuration = 500;

// What takes a tap itself: a tap on one of these inside the box is its own.
const controls =
  'button, a[href], input, select, textarea, label, [contenteditable="true"], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]';

type InkClick = MouseEvent & { qorvInkHandled?: boolean };

/**
 * Tap and long press on one element. A long press swallows the click that
 * follows it; moving away or lifting early keeps it a tap. As with nested
 * touch targets on the device, the innermost one that takes the tap wins:
 * a control or an inner box with its own `onTap` keeps it from this box.
 */
function usePress(onTap?: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: () => {
      longPressed.current = false;
      if (!onLongPress) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        longPressed.current = true;
        onLongPress();
      }, longPressDuration);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      // The WebView's own long-press menu; ours takes its place.
      if (!onLongPress) return;
      event.preventDefault();
      if (!longPressed.current) {
        cancel();
        longPressed.current = true;
        onLongPress();
      }
    },
    onClick: (event: ReactMouseEvent<HTMLElement>) => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      const click = event.nativeEvent as InkClick;
      if (click.qorvInkHandled) return;
      const control = event.target instanceof Element ? event.target.closest(controls) : null;
      // The box's own button layer is the box.
      const own = control === event.currentTarget || (control?.parentElement === event.currentTarget && control.hasAttribute('data-ink-press'));
      if (control && !own && event.currentTarget.contains(control)) return;
      if (!onTap) return;
      click.qorvInkHandled = true;
      onTap();
    },
  };
}

export function InkContainer(props: InkContainerProps) {
  const {
    children,
    alignment,
    borderRadius,
    clipBehavior = 'none',
    decoration,
    height,
    width,
    margin,
    padding,
    onTap,
    onLongPress,
    splashColor,
    semantics,
    label,
    className,
    style,
    stagedRipple = false,
  } = props;
  const press = usePress(onTap, onLongPress);
  const tappable = onTap !== undefined || onLongPress !== undefined;
  const rippled = useStaged(tappable && stagedRipple);
  const role = tappable ? (semantics ?? 'button') : 'none';
  const rippleRadius = borderRadius ?? decoration?.borderRadius;
  const [justify, align] = alignment ? alignments[alignment] : [undefined, undefined];

  const outer: CSSProperties = {
    margin: margin ?? 0,
    height,
    width,
    background: decoration?.color,
    borderRadius: decoration?.borderRadius,
    border: decoration?.border,
    boxShadow: decoration?.boxShadow,
    overflow: clipBehavior === 'none' ? undefined : 'hidden',
    ...style,
  };
  const inner: CSSProperties = {
    padding: padding ?? 0,
    borderRadius: rippleRadius,
    ...(alignment ? { display: 'flex', justifyContent: justify, alignItems: align } : {}),
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };

  const buttonProps = { role: 'button', tabIndex: 0, 'aria-label': label, onKeyDown };
  const surfaceClass = ['ink-container-surface', tappable && 'ion-activatable', role === 'layer' && 'ink-container-layered'];
  return (
    <div className={className ? `ink-container ${className}` : 'ink-container'} style={outer}>
      <div
        className={surfaceClass.filter(Boolean).join(' ')}
        style={inner}
        {...(tappable ? press : {})}
        {...(role === 'button' ? buttonProps : {})}
      >
        {role === 'layer' && <div className="ink-container-press" data-ink-press {...buttonProps} />}
        {children}
        {tappable && rippled && <IonRippleEffect style={{ color: splashColor, borderRadius: rippleRadius }} />}
      </div>
    </div>
  );
}
