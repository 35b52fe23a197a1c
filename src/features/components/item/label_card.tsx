import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { h, r, w } from '../../../constants/screen';
import { InkContainer, type BoxDecoration } from '../widget/ink_container';
import './label_card.css';

export interface LabelCardProps {
  children?: ReactNode;
  /** 10 width-scaled points left and right when absent. */
  margin?: string;
  /** The tab's colour. */
  color?: string;
  /** The card's colour and corners by default. */
  decoration?: BoxDecoration;
  /** The tab's text. */
  label?: string;
  onLabelTap?: () => void;
  onLongPress?: () => void;
  onTap?: () => void;
  padding?: string;
  /** As `InkContainer`'s: a card that holds links of its own must not be a button. */
  semantics?: 'button' | 'none';
  /** As `InkContainer`'s: for cards that come many at once in a list. */
  stagedRipple?: boolean;
}

/** A rounded card with a coloured name tab in its top right corner. */
export function LabelCard(props: LabelCardProps) {
  const {
    children,
    margin,
    color,
    decoration,
    label = '',
    onLabelTap,
    onLongPress,
    onTap,
    padding,
    semantics,
    stagedRipple,
  } = props;
  const card: BoxDecoration = decoration ?? {
    color: 'var(--qorv-primary-container)',
    borderRadius: r(10),
  };
  // The tab answers its own taps, so a tap on it never reaches the card.
  const stop = (event: MouseEvent | KeyboardEvent) => event.stopPropagation();
  const tabStyle = {
    padding: `${h(8)} ${w(10)} ${h(8)} ${w(15)}`,
    background: color,
    borderRadius: `0 ${r(10)} 0 ${r(30)}`,
  };
  return (
    <InkContainer
      className="label-card"
      margin={margin ?? `0 ${w(10)}`}
      padding={padding}
      decoration={card}
      borderRadius={card.borderRadius ?? r(10)}
      onTap={onTap}
      onLongPress={onLongPress}
      semantics={onLabelTap ? 'none' : semantics}
      stagedRipple={stagedRipple}
    >
      {children}
      {onLabelTap ? (
        <button
          type="button"
          className="label-card-tab"
          style={tabStyle}
          onClick={(event) => {
            stop(event);
            onLabelTap();
          }}
          onPointerDown={(event) => event.stopPropagation()}
          onKeyDown={stop}
        >
          {label}
        </button>
      ) : (
        <span
          className="label-card-tab"
          style={tabStyle}
          onClick={stop}
          onPointerDown={(event) => event.stopPropagation()}
        >
          {label}
        </span>
      )}
    </InkContainer>
  );
}
