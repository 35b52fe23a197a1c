import { packagedImageUrl } from '../../components/widget/cached_image_assets';
import { w } from '../../../constants/screen';

/** What a home list shows when its answer holds nothing. */
export function EmptyList() {
  return (
    <div className="home-list-empty" data-empty-list>
      <img
        src={packagedImageUrl('resources/images/empty_content.png')}
        alt="没有内容"
        style={{ width: w(140) }}
      />
    </div>
  );
}

/** Scrolls an element back to its top over the given time, easing out. */
export function scrollToTop(element: HTMLElement, duration: number): () => void {
  const from = element.scrollTop;
  if (from <= 0) return () => undefined;
  let frame = 0;
  let startedAt: number | undefined;
  const step = (now: number) => {
    startedAt ??= now;
    const t = Math.min(1, (now - startedAt) / duration);
    element.scrollTop = from * (1 - (1 - (1 - t) ** 3));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
