import { useEffect, useRef, type PointerEvent } from 'react';

const longPressMs = 500;
const slop = 10;

interface Press {
  id: number;
  x: number;
  y: number;
  timer: number;
  /** Held long enough: the release is a long press. */
  long: boolean;
}

/**
 * Tells a tap from a long press on one pointer: a pointer that moves, or a
 * second finger (a pinch), is neither. A long press is answered when the
 * pointer is lifted: whatever it opens then cannot take the release from the
 * views under it, which would go on panning a zoomed picture.
 */
export function usePressGesture(onTap: () => void, onLongPress: () => void, onHeld?: () => void) {
  const press = useRef<Press | null>(null);

  const cancel = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown(event: PointerEvent) {
      cancel();
      // A second finger is a pinch, never a press; a mouse's other buttons neither.
      if (!event.isPrimary || event.button > 0) return;
      const started: Press = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        timer: 0,
        long: false,
      };
      started.timer = window.setTimeout(() => {
        started.long = true;
        onHeld?.();
      }, longPressMs);
      press.current = started;
    },
    onPointerMove(event: PointerEvent) {
      const current = press.current;
      if (
        current &&
        current.id === event.pointerId &&
        Math.hypot(event.clientX - current.x, event.clientY - current.y) > slop
      )
        cancel();
    },
    onPointerUp(event: PointerEvent) {
      const current = press.current;
      if (!current || current.id !== event.pointerId) return;
      cancel();
      if (current.long) onLongPress();
      else onTap();
    },
    onPointerCancel() {
      cancel();
    },
    onContextMenu(event: { preventDefault(): void }) {
      // A long press is the gallery's own; the browser's menu would cover its sheet.
      event.preventDefault();
    },
  };
}
