import { Fragment, type ReactNode } from 'react';
import { QorvIcon } from '../widget/qorv_icon';
import { h, r, sp, w } from '../../../constants/screen';
import './table_bottom_sheet.css';

export interface TableBottomSheetProps {
  /** The rows, in order; normally `TableItem`s. */
  items: ReactNode[];
  /** Runs when a touch goes down anywhere on the sheet, before the row reacts (it closes the sheet). */
  onTouch?: () => void;
}

/**
 * A sheet of rows with a divider between each two neighbours. A hidden row
 * draws nothing but keeps the dividers on both of its sides.
 */
export function TableBottomSheet({ items, onTouch }: TableBottomSheetProps) {
  return (
    <div
      className="table-bottom-sheet"
      style={{ borderRadius: `${r(30)} ${r(30)} 0 0`, paddingTop: h(10) }}
      onPointerDownCapture={onTouch ? () => onTouch() : undefined}
    >
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="table-bottom-sheet-divider" role="separator" />}
          {item}
        </Fragment>
      ))}
    </div>
  );
}

export interface TableItemProps {
  /** A glyph of the app's icon font by code point, or any icon view. */
  icon: number | ReactNode;
  text: string;
  onTap?: () => void;
  /** The icon's colour; the theme's inverse primary when absent. */
  color?: string;
  visible: boolean;
  trailing?: ReactNode;
}

/** One row of a table sheet: an icon, its text and an optional trailing view. */
export function TableItem({ icon, text, onTap, color, visible, trailing }: TableItemProps) {
  if (!visible) return null;
  const iconColor = color ?? 'var(--qorv-inverse-primary)';
  return (
    <button
      type="button"
      className="table-item"
      style={{ padding: `${h(10)} 0 ${h(10)} ${w(25)}` }}
      onClick={() => onTap?.()}
    >
      <span
        className="table-item-icon"
        style={{ fontSize: sp(25), color: iconColor }}
        aria-hidden="true"
      >
        {typeof icon === 'number' ? (
          <QorvIcon codePoint={icon} size={sp(25)} color={iconColor} />
        ) : (
          icon
        )}
      </span>
      <span className="table-item-text" style={{ fontSize: sp(14) }}>
        {text}
      </span>
      {trailing !== undefined && trailing !== null && (
        <span className="table-item-trailing" style={{ marginLeft: w(10) }}>
          {trailing}
        </span>
      )}
    </button>
  );
}
