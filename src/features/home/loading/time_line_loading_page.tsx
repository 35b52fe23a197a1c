// What the timeline shows while its first page loads.
import { h, w } from '../../../constants/screen';
import { SkeletonCard } from './skeleton_card';
import './home_loading.css';

// Enough cards to overfill the tallest phone; the rest is clipped, so the
// list reads as endless.
const cards = 14;

export function TimeLineLoadingPage() {
  return (
    <div className="home-loading" aria-busy="true" data-loading="timeline">
      <div style={{ height: h(10) }} />
      {Array.from({ length: cards }, (_, index) => (
        <SkeletonCard key={index} gap={h(4)} padding={`0 0 0 ${w(10)}`} />
      ))}
    </div>
  );
}
