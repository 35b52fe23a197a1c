/*
 * Shows a licence as a card that switches between its short description and the full text on each
 * tap, with the open state kept in the component.
 */
import { useState } from 'react';
import { h, sp, w } from '../../../../constants/screen';
import type { License } from '../../../../local/model/license';

/** One licence entry: name and description, the whole licence text once tapped. */
export function LicenseItem({ license }: { license: License }) {
  // The state dies with the component, so a card the virtual list unmounts while scrolling comes
  // back collapsed.
  const [isExpanded, setIsExpanded] = useState(false);
  return (
    <button
      type="button"
      className="settings-card settings-plain-button"
      aria-expanded={isExpanded}
      onClick={() => setIsExpanded((value) => !value)}
      style={{ display: 'block', width: '100%', textAlign: 'left', padding: `${h(12)} ${w(15)}` }}
    >
      <b style={{ display: 'block', fontSize: sp(15) }}>{license.name}</b>
      <span className="settings-small" style={{ display: 'block', marginTop: h(4) }}>
        {isExpanded ? license.license : license.description}
      </span>
    </button>
  );
}
