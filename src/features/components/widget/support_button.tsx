// The animated like button with its count: likes and vote-downs of posts,
// and the collect star of a thread.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Language } from '../../../constants/language';
import { QorvIcon } from './qorv_icon';
import { sp } from '../../../constants/screen';
import { debugLog } from '../../../utils/text/debug_log';
import './support_button.css';

/** A glyph of the app's icon font by code point, or any view. */
export type SupportIcon = number | ReactNode;

export interface SupportButtonProps {
  /** The icon while not liked. */
  icon: SupportIcon;
  isLiked: boolean;
  /** The icon while liked. */
  likedIcon: SupportIcon;
  count?: number;
  /** The burst and bubbles; transparent when absent. */
  color?: string;
  enableAnimation?: boolean;
  /** A CSS length; 18 font-scaled points when absent. */
  iconSize?: string;
  /** Given the current state, answers the new one; without it a tap does nothing. */
  onTap?: (current: boolean) => boolean | Promise<boolean>;
  padding?: string;
  /** The button's accessible name. */
  label?: string;
}

const bubbleCount = 7;
/** As `--support-icon-size` defaults in the style sheet. */
const defaultIconSize = sp(18);

function drawIcon(icon: SupportIcon, size: string): ReactNode {
  return typeof icon === 'number' ? <QorvIcon codePoint={icon} size={size} /> : icon;
}

export function SupportButton(props: SupportButtonProps) {
  const {
    icon,
    likedIcon,
    count,
    color,
    enableAnimation = true,
    iconSize,
    onTap,
    padding,
    label = Language.thumbUp,
  } = props;
  // The caller's values win whenever they change; between changes the
  // button keeps what its own taps made of them.
  const [seen, setSeen] = useState({ isLiked: props.isLiked, count });
  const [liked, setLiked] = useState(props.isLiked);
  const [delta, setDelta] = useState(0);
  const [burst, setBurst] = useState(0);
  if (seen.isLiked !== props.isLiked || seen.count !== count) {
    setSeen({ isLiked: props.isLiked, count });
    if (seen.isLiked !== props.isLiked) setLiked(props.isLiked);
    if (seen.count !== count) setDelta(0);
  }
  const latest = useRef({ count, liked });
  useLayoutEffect(() => {
    latest.current = { count, liked };
  });
  const busy = useRef(false);

  const tap = async () => {
    if (!onTap || busy.current) return;
    busy.current = true;
    const before = latest.current;
    try {
      const next = await onTap(before.liked);
      if (next === before.liked) return;
      setLiked(next);
      // A caller that already counted the tap hands a new count itself.
      if (count !== undefined && latest.current.count === before.count)
        setDelta((d) => d + (next ? 1 : -1));
      if (next && enableAnimation) setBurst((n) => n + 1);
    } catch (error) {
      debugLog(`[SUPPORT BUTTON]: the tap failed: ${String(error)}`);
    } finally {
      busy.current = false;
    }
  };

  // The defaults and a styled parent's values are in the style sheets: a list
  // draws a button or two a row, and inline custom properties restyle each one.
  const custom: Record<string, string> = {};
  if (iconSize !== undefined) custom['--support-icon-size'] = iconSize;
  if (color !== undefined) custom['--support-color'] = color;
  if (padding !== undefined) custom.padding = padding;
  const style = Object.keys(custom).length > 0 ? (custom as CSSProperties) : undefined;
  const shownCount = count === undefined ? undefined : count + delta;

  return (
    <span className={enableAnimation ? 'support-button' : 'support-button still'} style={style}>
      <button
        type="button"
        className="support-button-like"
        aria-pressed={liked}
        aria-label={label}
        onClick={() => void tap()}
      >
        {burst > 0 && (
          <span key={burst} className="support-button-burst" aria-hidden="true">
            <span className="support-button-circle" />
            {Array.from({ length: bubbleCount }, (_, index) => (
              <span
                key={index}
                className="support-button-bubble"
                style={{ '--bubble-angle': `${(360 / bubbleCount) * index}deg` } as CSSProperties}
              />
            ))}
          </span>
        )}
        <span
          key={`icon-${burst}`}
          aria-hidden="true"
          className={burst > 0 ? 'support-button-icon popped' : 'support-button-icon'}
        >
          {drawIcon(liked ? likedIcon : icon, iconSize ?? defaultIconSize)}
        </span>
      </button>
      {shownCount !== undefined && (
        <span
          key={shownCount}
          className={delta !== 0 ? 'support-button-count changed' : 'support-button-count'}
        >
          {shownCount}
        </span>
      )}
    </span>
  );
}
