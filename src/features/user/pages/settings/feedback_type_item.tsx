/*
 * Renders one tappable card as a native button that holds no state: the texts come from the
 * caller, and a tap just calls onTap.
 */
import { h, sp, w } from '../../../../constants/screen';
import { ForwardArrow } from './settings_app_bar';

/** A card with a bold title, a subtitle and a forward arrow. */
export function FeedbackTypeItem({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  // The width gives up w(20) because the left and right margins take w(10) each; change both
  // together.
  return (
    <button type="button" className="settings-card settings-row" onClick={onTap} style={{ width: `calc(100% - ${w(20)})`, margin: `${h(10)} ${w(10)} 0`, padding: `${h(15)} ${w(15)}`, cursor: 'pointer' }}>
      <span className="settings-row-label">
        <b style={{ display: 'block', fontSize: sp(15) }}>{title}</b>
        <span className="settings-small">{subtitle}</span>
      </span>
      <ForwardArrow />
    </button>
  );
}
