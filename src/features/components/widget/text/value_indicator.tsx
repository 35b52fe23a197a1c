import { r, w } from '../../../../constants/screen';
import { clampShare, voteNeutral } from './vote_card_model';

export interface ValueIndicatorProps {
  /** The filled share, 0 to 1; anything outside is clamped. */
  value: number;
  /** In unscaled points. */
  height: number;
  color: string;
}

/** A share bar: an outlined track with the share filled from the left; it takes its parent's width. */
export function ValueIndicator({ value, height, color }: ValueIndicatorProps) {
  const share = clampShare(value);
  return (
    <div
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 10000) / 100}
      aria-label={`${(share * 100).toFixed(2)}%`}
      style={{
        boxSizing: 'border-box',
        height: `${height}px`,
        width: '100%',
        borderRadius: r(10),
        border: `${w(2)} solid ${voteNeutral}`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{ height: '100%', width: `${share * 100}%`, borderRadius: r(10), background: color }}
      />
    </div>
  );
}
