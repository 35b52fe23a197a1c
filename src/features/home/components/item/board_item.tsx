// A board's row: a circular label (or a leading picture), the title with a
// line under it, and a toggle icon at the right whose state is the row's own.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { h, r, w } from '../../../../constants/screen';
import './board_item.css';

export interface BoardItemProps {
  /** The view inside the circular label. */
  label?: ReactNode;
  /** The circle's colour. */
  labelColor?: string;
  /** Takes the circular label's place (a member's avatar). */
  leading?: ReactNode;
  title: ReactNode;
  description?: ReactNode;
  isFocused?: boolean;
  /** The card's look; a card of the primary container colour when absent. */
  decoration?: CSSProperties;
  /** Shown while focused, or always when there is no `unfocusedIcon`. */
  focusedIcon: ReactNode;
  unfocusedIcon?: ReactNode;
  /** A promise answering false (the server refused) flips the icon back. */
  onIconActive?: () => void | Promise<boolean>;
  onIconInactive?: () => void | Promise<boolean>;
  /** The card's outer margin (CSS). */
  margin?: string;
  /** The card's inner padding (CSS). */
  insets?: string;
  onTap?: () => void;
  /** The accessible name of the toggle icon. */
  iconLabel?: string;
}

export function BoardItem({
  label,
  labelColor,
  leading,
  title,
  description,
  isFocused: initiallyFocused = false,
  decoration,
  focusedIcon,
  unfocusedIcon,
  onIconActive,
  onIconInactive,
  margin,
  insets,
  onTap,
  iconLabel,
}: BoardItemProps) {
  const [isFocused, setFocused] = useState(initiallyFocused);
  const icon = unfocusedIcon === undefined || isFocused ? focusedIcon : unfocusedIcon;
  const toggle = () => {
    const now = !isFocused;
    setFocused(now);
    const answer = unfocusedIcon === undefined || now ? onIconActive?.() : onIconInactive?.();
    // A refused call must not look like a success: the icon goes back.
    if (answer instanceof Promise && unfocusedIcon !== undefined) {
      void answer.then(
        (accepted) => {
          if (accepted === false) setFocused(!now);
        },
        () => setFocused(!now),
      );
    }
  };
  const iconTakesTaps = unfocusedIcon !== undefined || onIconActive !== undefined;
  return (
    <div
      className="board-item"
      style={{
        margin,
        padding: insets ?? `${h(10)} ${w(10)}`,
        borderRadius: r(10),
        background: 'var(--qorv-primary-container)',
        ...decoration,
      }}
    >
      {/* Beside the row's button, not in it: a member's avatar is a button of its own. */}
      {leading !== undefined && (
        <span className="board-item-leading" style={{ marginInlineEnd: w(10) }}>
          {leading}
        </span>
      )}
      <button type="button" className="board-item-main" onClick={onTap} style={{ gap: w(10) }}>
        {leading === undefined && (
          <span className="board-item-label" style={{ background: labelColor, width: w(40), height: w(40) }}>
            {label}
          </span>
        )}
        <span className="board-item-text">
          <span className="board-item-title">{title}</span>
          {description !== undefined && <span className="board-item-description">{description}</span>}
        </span>
      </button>
      {iconTakesTaps ? (
        <button
          type="button"
          className="board-item-icon"
          aria-label={iconLabel}
          aria-pressed={unfocusedIcon === undefined ? undefined : isFocused}
          onClick={toggle}
        >
          {icon}
        </button>
      ) : (
        <span className="board-item-icon" aria-hidden="true">
          {icon}
        </span>
      )}
    </div>
  );
}
