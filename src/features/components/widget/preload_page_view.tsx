// The page view of the home tabs and the boards tab: one page fills the view,
// swipes snap to pages, the pages beside the shown one are built ahead, and
// the page is reported as soon as a swipe crosses the middle.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
  /**
   * False holds back the pages beside the shown one until it turns true or
   * the pager is dragged or turned, so that the first page is drawn alone;
   * true by default.
   */
  ahead?: boolean;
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
  ahead = true,
}: PagerProps & { count: number; page: (index: number) => ReactNode; bouncing: boolean }) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const [initialPage] = useState(() => controller.initialPage);
  const [range, setRange] = useState<[number, number]>(() => builtRange(initialPage, count));
  const [active, setActive] = useState(initialPage);
  const [moved, setMoved] = useState(false);
  const neighbours = ahead || moved;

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
        setMoved(true);
        setActive(nearest);
        onPageChanged?.(nearest);
      }
    };
    // A drag shows the page it heads for at once.
    const onDrag = () => setMoved(true);
    swiper.on('progress', onProgress);
    swiper.on('sliderFirstMove', onDrag);
    // A page turned before these listeners came (a jump asked while the
    // library was loading) is taken now.
    onProgress();
    return () => {
      swiper.off('progress', onProgress);
      swiper.off('sliderFirstMove', onDrag);
    };
  }, [swiper, count, onPageChanged, initialPage]);

  const dir = useMemo(() => (typeof document !== 'undefined' && document.dir === 'rtl' ? 'rtl' : 'ltr'), []);
  const root = useRef<HTMLDivElement>(null);
  const wrapper = useRef<HTMLDivElement>(null);

  // Until the pager's library is in, the first page stands where it will be.
  useLayoutEffect(() => {
    if (wrapper.current) wrapper.current.style.transform = `translate3d(${dir === 'rtl' ? '' : '-'}${initialPage * 100}%, 0, 0)`;
  }, [dir, initialPage]);

  // The library is asked for with the neighbours, so a first page held alone
  // is drawn without it; the page stands still until it is in.
  useEffect(() => {
    if (!neighbours) return;
    let live = true;
    let instance: SwiperClass | undefined;
    void import('swiper').then(({ default: SwiperCore }) => {
      const el = root.current;
      if (!live || !el) return;
      instance = new SwiperCore(el, {
        initialSlide: initialPage,
        slidesPerView: 1,
        speed: 300,
        resistance: true,
        resistanceRatio: bouncing ? 0.85 : 0,
        touchStartPreventDefault: false,
        watchSlidesProgress: true,
        // A pager inside a page of another keeps its own swipes.
        nested: !!el.parentElement?.closest('.preload-page-view'),
      });
      setSwiper(instance);
    });
    return () => {
      live = false;
      instance?.destroy(true, false);
      setSwiper(null);
    };
  }, [neighbours, initialPage, bouncing]);

  useEffect(() => {
    swiper?.update();
  }, [swiper, count]);

  return (
    <div
      ref={root}
      className={className ? `swiper preload-page-view ${className}` : 'swiper preload-page-view'}
      dir={dir}
      // A touch before the library is in asks for it at once.
      onPointerDown={swiper ? undefined : () => setMoved(true)}
    >
      <div ref={wrapper} className="swiper-wrapper">
        {Array.from({ length: count }, (_, index) => {
          const built = index === active || (neighbours && index >= range[0] && index <= range[1]);
          // Neighbours are built but kept out of the focus order, so moving the
          // accessibility focus never scrolls the view to them.
          return (
            <div key={index} className="swiper-slide preload-page" inert={index !== active} data-page={index}>
              {built ? page(index) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
