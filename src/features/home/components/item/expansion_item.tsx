// An expandable card. Its children exist only while it is open, so each
// opening builds (and loads) them afresh and closing discards them.
import { useState, type CSSProperties, type ReactNode } from 'react';

export interface ExpansionItemProps {
  title: ReactNode;
  children?: ReactNode;
  /** The margin around the children (CSS). */
  childrenMargins?: string;
  /** The head's height (CSS). */
  height?: string;
  /** The head's margin (CSS). */
  margins?: string;
  /** The head's padding (CSS). */
  insets?: string;
  decoration?: CSSProperties;
  collapsedIcon?: ReactNode;
  expandedIcon?: ReactNode;
  isExpanded?: boolean;
  /** The head's accessible name when the title alone does not say it. */
  label?: string;
}

export function ExpansionItem({
  title,
  children,
  childrenMargins,
  height,
  margins,
  insets,
  decoration,
  collapsedIcon,
  expandedIcon,
  isExpanded: initiallyExpanded = false,
  label,
}: ExpansionItemProps) {
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  return (
    <div className="expansion-item">
      <button
        type="button"
        className="expansion-item-head"
        aria-expanded={isExpanded}
        aria-label={label}
        onClick={() => setExpanded(!isExpanded)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          font: 'inherit',
          color: 'inherit',
          cursor: 'pointer',
          textAlign: 'start',
          background: 'transparent',
          height,
          margin: margins,
          padding: insets,
          ...decoration,
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
        {isExpanded ? expandedIcon : collapsedIcon}
      </button>
      {isExpanded && (
        <div className="expansion-item-children" style={{ display: 'flex', flexDirection: 'column', margin: childrenMargins }}>
          {children}
        </div>
      )}
    </div>
  );
}
