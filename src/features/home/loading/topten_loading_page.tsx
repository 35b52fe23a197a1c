// What the top ten shows while the day's list loads.
import { QorvHomeIcon as QorvIcon } from '../../components/widget/qorv_home_icon';
import { h, sp, w } from '../../../constants/screen';
import { SkeletonCard } from './skeleton_card';
import './home_loading.css';

/**
 * Handed to each card as its `bottom`, so it lands under the third bar, within the same column.
 * The ∞ signs are fixed text, as no counts are read here.
 */
function Bottom() {
  return (
    <div className="home-skeleton-bottom" style={{ marginTop: h(4), fontSize: sp(10) }}>
      <QorvIcon codePoint={59684} size={sp(13)} color="var(--qorv-icon)" />
      <span style={{ marginLeft: w(3) }}>∞</span>
      <QorvIcon codePoint={59676} size={sp(13)} color="var(--qorv-icon)" style={{ marginLeft: w(10) }} />
      <span style={{ marginLeft: w(3) }}>∞</span>
    </div>
  );
}

/**
 * Ten fixed cards, packed closer than the timeline's (h(2) between bars instead of h(4)), with
 * h(5) of padding below the bottom row.
 */
export function TopTenLoadingPage() {
  return (
    <div className="home-loading" aria-busy="true" data-loading="topten">
      <div style={{ height: h(10) }} />
      {Array.from({ length: 10 }, (_, index) => (
        <SkeletonCard key={index} gap={h(2)} padding={`0 0 ${h(5)} ${w(10)}`} bottom={<Bottom />} />
      ))}
    </div>
  );
}
