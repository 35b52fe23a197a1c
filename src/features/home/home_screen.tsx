import { IonHeader } from '../components/ionic/ion_header';
import { IonLabel } from '../components/ionic/ion_label';
import { IonSegment } from '../components/ionic/ion_segment';
import { IonSegmentButton } from '../components/ionic/ion_segment_button';
import { IonToolbar } from '../components/ionic/ion_toolbar';
import { lazy, Suspense, useEffect, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper/types';
import { Language } from '../../constants/language';
import { QorvHomeIcon } from '../components/widget/qorv_home_icon';
import { h, sp, w } from '../../constants/screen';
import { EventSolver } from '../../events/event_solver';
import { OverScrollEvent } from '../../events/events';
import { Navigation } from '../../router/navigation';
import { PreloadPageController, PreloadPageView } from '../components/widget/preload_page_view';
import type { TimeLineSlot } from './pages/timeline/time_line_page';
import { TopTenModel } from './pages/top_ten/top_ten_model';
import { TopTenPage } from './pages/top_ten/top_ten_page';
import './home_screen.css';

/** The home pager's controller, which knows whether a pager is attached to it. */
export class HomePageController extends PreloadPageController {
  attached = false;

  override attach(swiper: SwiperClass): void {
    this.attached = true;
    super.attach(swiper);
  }

  override detach(swiper: SwiperClass): void {
    super.detach(swiper);
    this.attached = false;
  }

  /** Back to the top ten; nothing while no pager is attached. */
  showTopTen(): void {
    if (this.attached) this.animateToPage(1, 100);
  }
}

// The boards tab and its notice page load apart from the top ten, which the
// home tabs open on.
const BlockPage = lazy(() => import('./pages/block/block_page').then((module) => ({ default: module.BlockPage })));
// The timeline is built only after the top ten's first answer is drawn.
const TimeLinePage = lazy(() =>
  import('./pages/timeline/time_line_page').then((module) => ({ default: module.HomeTimeLinePage })),
);

const tabs = [Language.timeline, Language.topten, Language.board];

/** The timeline, the top ten and the boards, under a tab bar; opened on the top ten. */
export function HomeScreen({ onShown }: { onShown?: () => void }) {
  // Made per build: a new build of the home tabs starts every page over.
  const [pages] = useState(() => {
    const topTen = new TopTenModel();
    // Out before the pages' first render, which is long on a slow phone.
    topTen.begin();
    const timeline: TimeLineSlot = {};
    return { timeline, topTen };
  });
  const [controller] = useState(() => new HomePageController(1));
  const [tab, setTab] = useState(1);
  // The timeline and the boards are built once the top ten has drawn its first
  // answer, so their first render does not hold that answer back; `onShown`
  // is told then too.
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    let live = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void pages.topTen.shown.then(() => {
      // After the frame that paints it.
      if (!live) return;
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          setAhead(true);
          onShown?.();
        }, 0);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pages, onShown]);

  useEffect(() => {
    const subscription = EventSolver.on(OverScrollEvent).listen(() => controller.showTopTen());
    return () => subscription.cancel();
  }, [controller]);

  return (
    <div className="home-screen">
      <IonHeader className="home-app-bar ion-no-border">
        <IonToolbar className="home-toolbar">
          <IonSegment
            className="home-tabs"
            value={String(tab)}
            onIonChange={(event) => {
              const index = Number(event.detail.value);
              if (Number.isNaN(index) || index === tab) return;
              setTab(index);
              // A tap before the top ten is drawn turns the pager at once.
              setAhead(true);
              controller.jumpToPage(index);
            }}
            style={{ height: h(30) }}
          >
            {tabs.map((text, index) => (
              <IonSegmentButton
                key={index}
                value={String(index)}
                className={index === tab ? 'home-tab home-tab-selected' : 'home-tab'}
                style={{ minHeight: h(30) }}
              >
                <IonLabel>{text}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <button
            slot="end"
            type="button"
            className="home-search"
            onClick={() => void Navigation.push('/search')}
            style={{ marginRight: w(10) }}
          >
            <QorvHomeIcon
              codePoint={59703}
              size={sp(20)}
              color="var(--qorv-inverse-primary)"
              label="搜索"
            />
          </button>
        </IonToolbar>
      </IonHeader>
      <PreloadPageView controller={controller} onPageChanged={setTab} className="home-pager" ahead={ahead}>
        {[
          <Suspense key="timeline" fallback={<div className="home-page" />}>
            <TimeLinePage slot={pages.timeline} />
          </Suspense>,
          <TopTenPage key="topten" model={pages.topTen} />,
          <Suspense key="board" fallback={<div className="home-page" />}>
            <BlockPage />
          </Suspense>,
        ]}
      </PreloadPageView>
    </div>
  );
}
