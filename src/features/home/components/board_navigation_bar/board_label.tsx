/*
 * Draws one board chip as a button inside a padded span. It keeps no state: the caller passes both
 * looks and a status that picks between them, and a tap only calls back, so the look changes when
 * a new status comes in. The selected background also goes to the stylesheet as a CSS variable,
 * whichever look is shown.
 */
import type { CSSProperties } from 'react';
import { h, r, w } from '../../../../constants/screen';
import { BoardLabelStatus } from './board_navigation_bar_status';

/** A text style and a background colour. */
export interface BoardLabelStyle {
  text: CSSProperties;
  background: string;
}

export interface BoardLabelProps {
  text?: string;
  status: BoardLabelStatus;
  unselectedStyle: BoardLabelStyle;
  selectedStyle: BoardLabelStyle;
  onTap?: () => void;
  /** Kept out of reach (the invisible label that gives the row its height). */
  hidden?: boolean;
}

/** A board chip of the strip. */
export function BoardLabel({
  text = '',
  status,
  unselectedStyle,
  selectedStyle,
  onTap,
  hidden,
}: BoardLabelProps) {
  const style = status === BoardLabelStatus.selected ? selectedStyle : unselectedStyle;
  // `visibility: hidden` still takes up layout space, where `display: none` would collapse it; the
  // tab index of -1 also takes the button out of the focus order.
  return (
    <span
      className="board-label"
      style={{ padding: `${h(10)} 0`, visibility: hidden ? 'hidden' : undefined }}
      aria-hidden={hidden}
    >
      <button
        type="button"
        className="board-label-chip"
        tabIndex={hidden ? -1 : undefined}
        aria-pressed={status === BoardLabelStatus.selected}
        onClick={onTap}
        style={
          {
            ...style.text,
            background: style.background,
            borderRadius: r(10),
            padding: `${h(3)} ${w(10)} ${h(4)}`,
            '--board-label-splash': selectedStyle.background,
          } as CSSProperties
        }
      >
        {text}
      </button>
    </span>
  );
}
