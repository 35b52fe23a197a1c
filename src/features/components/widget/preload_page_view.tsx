// The page view of the home tabs and the boards tab: one page fills the view,
// swipes snap to pages, the pages beside the shown one are built ahead, and
// the page is reported as soon as a swipe crosses the middle.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import './preload_page_view.css';

/** Owned by the caller, who makes and drops it; the view only uses it. */
export class PreloadPageController {
  private swiper: SwiperClass | undefined;
  private pendingPage: number | undefined;

  constructor(readonly initialPage = 0) {}

  /** The page position, fractional while a swipe is under way. */
  get page(): number {
    const swiper = this.swiper;
    if (!swiper || swiper.destroyed) return this.pendingPage ?? this.initialPage;
    return pagePosition(swiper);
  }

  jumpToPage(index: number): void {
    this.animateToPage(index, 0);
  }

  animateToPage(index: number, duration = 300): void {
    const swiper = this.swiper;
    if (!swiper || swiper.destroyed) {
      this.pendingPage = index;
      return;
    }
    swiper.slideTo(index, duration);
  }

  /** For the view: the pager it drives now. */
  attach(swiper: SwiperClass): void {
    this.swiper = swiper;
    if (this.pendingPage !== undefined) {
      const page = this.pendingPage;
      this.pendingPage = undefined;
      swiper.slideTo(page, 0);
    }
  }

  detach(swiper: SwiperClass): void {
    if (this.swiper === swiper) this.swiper = undefined;
  }
}

function pagePosition(swiper: SwiperClass): number {
  const last = swiper.slides.length - 1;
  return last > 0 ? swiper.progress * last : 0;
}

/** The nearest whole page; halves go away from zero. */
export function nearestPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

/**
 * The pages to build at a position: the view and one view's extent on each
 * side, so the page before and the page after the shown one.
 */
export function builtRange(position: number, count: number): [number, number] {
  const first = Math.max(0, Math.floor(position - 2) + 1);
  const last = Math.min(count - 1, Math.ceil(position + 2) - 1);
  return [first, last];
}

interface PagerProps {
  controller: PreloadPageController;
  onPageChanged?: (index: number) => void;
  className?: string;
}

export interface PreloadPageViewProps extends PagerProps {
  children: ReactNode[];
}

export interface PreloadPageViewBuilderProps extends PagerProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}

/** The fixed list of pages, with bouncing at the ends. */
export function PreloadPageView({ children, ...rest }: PreloadPageViewProps) {
  return <Pager {...rest} count={children.length} page={(index) => children[index]} bouncing />;
}

/** Pages from a builder, with the platform's own edges (no bounce on Android). */
export function PreloadPageViewBuilder({ itemCount, itemBuilder, ...rest }: PreloadPageViewBuilderProps) {
  return <Pager {...rest} count={itemCount} page={itemBuilder} bouncing={false} />;
}

PreloadPageView.builder = PreloadPageViewBuilder;

function Pager({
  controller,
  onPageChanged,
  className,
  count,
  page,
  bouncing,
}: PagerProps & { count: number; page: (index: number) => ReactNode; bouncing: boolean }) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [initialPage] = useState(() => controller.initialPage);
  const [range, setRange] = useState<[number, number]>(() => builtRange(initialPage, count));
  const [active, setActive] = useState(initialPage);

  // A new controller replaces the old one; neither is disposed here.
  useEffect(() => {
    if (!swiper) return;
    controller.attach(swiper);
    return () => controller.detach(swiper);
  }, [controller, swiper]);

  // The page last reported; a swipe past the middle reports the new page at once.
  useEffect(() => {
    if (!swiper) return;
    let reported = initialPage;
    const onProgress = () => {
      const position = pagePosition(swiper);
      const [first, last] = builtRange(position, count);
      setRange((old) => (old[0] === first && old[1] === last ? old : [first, last]));
      const nearest = nearestPage(position);
      if (nearest !== reported) {
        reported = nearest;
        setActive(nearest);
        onPageChanged?.(nearest);
      }
    };
    swiper.on('progress', onProgress);
    return () => {
      swiper.off('progress', onProgress);
    };
  }, [swiper, count, onPageChanged, initialPage]);

  const dir = useMemo(() => (typeof document !== 'undefined' && document.dir === 'rtl' ? 'rtl' : 'ltr'), []);

  return (
    <Swiper
      className={className ? `preload-page-view ${className}` : 'preload-page-view'}
      dir={dir}
      initialSlide={initialPage}
      slidesPerView={1}
      speed={300}
      resistance
      resistanceRatio={bouncing ? 0.85 : 0}
      touchStartPreventDefault={false}
      watchSlidesProgress
      onSwiper={(instance: SwiperClass) => {
        // A pager inside a page of another keeps its own swipes.
        if (instance.el.parentElement?.closest('.preload-page-view')) instance.params.nested = true;
        setSwiper(instance);
      }}
    >
      {Array.from({ length: count }, (_, index) => {
        const built = index >= range[0] && index <= range[1];
        // Neighbours are built but kept out of the focus order, so moving the
        // accessibility focus never scrolls the view to them.
        return (
          <SwiperSlide key={index} className="preload-page" inert={index !== active} data-page={index}>
            {built ? page(index) : null}
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
}
