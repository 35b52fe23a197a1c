/*
 * Shows a post's pictures in a full-screen overlay with one zoomable view per page, and offers
 * sharing and saving on a long press. The `galleryZoom` reducer holds the current page and the
 * zoom state; Swiper reports page changes to it and the zoom wrappers report scales. Its `physics`
 * value flows back to decide whether a drag turns the page or pans the picture. A tap closes the
 * overlay, while a long press opens a bottom sheet for the page the reducer names.
 */
import { useEffect, useReducer, useRef } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperCore } from 'swiper';
import 'swiper/css';
import { Language } from '../../../../constants/language';
import { h, r, w } from '../../../../constants/screen';
import { debugLog } from '../../../../local/debug_log';
import { Navigation, type OverlayHandle } from '../../../../router/navigation';
import { TableBottomSheet, TableItem } from '../../dialog/table_bottom_sheet';
import { CachedImage } from '../cached_image';
import { saveGalleryPicture, shareGalleryPicture } from './download_share';
import { usePressGesture } from './press_gesture';
import { galleryZoom, initialGalleryZoom } from './zoom_swipe';
import './gallery_widget.css';

export interface GalleryWidgetProps {
  /** The pictures' real addresses, in the post's attachment order. */
  images: readonly string[];
  /** The page shown first. */
  index: number;
  close: () => void;
}

/** Opens the gallery on the overlay stack, so back closes it first. */
export function showGallery(images: readonly string[], index: number): OverlayHandle {
  // The dialog supplies `close`, which the gallery calls on a tap; the returned handle goes to the
  // caller.
  return Navigation.showDialog(
    (close) => <GalleryWidget images={images} index={index} close={close} />,
    {
      label: '图片',
    },
  );
}

/** The full-screen pager of a post's pictures: zoom, pan, and swipe only at the initial zoom. */
export function GalleryWidget({ images, index: start, close }: GalleryWidgetProps) {
  // `start` only seeds the reducer on the first render; a later change of the `index` prop does
  // not turn the page.
  const [zoom, dispatch] = useReducer(galleryZoom, start, initialGalleryZoom);
  // Zoom controls by page number, filled by the ref callbacks below; a slot is null again once its
  // page unmounts.
  const pages = useRef<(ReactZoomPanPinchRef | null)[]>([]);
  const swiper = useRef<SwiperCore | null>(null);
  // One flag drives both gestures in opposite directions: paging is allowed exactly when panning
  // is disabled, so a drag never does both.
  const swipeable = zoom.physics === 'clamped';

  useEffect(() => {
    debugLog(`[STATE]: ${zoom.zoom}`);
    // Sets the flag on the live Swiper instance; the guard covers a run before `onSwiper` has
    // delivered one.
    if (swiper.current) swiper.current.allowTouchMove = swipeable;
  }, [zoom.zoom, swipeable]);

  // The sheet gets the picture of the page shown at the time; an index outside the list falls back
  // to an empty address.
  const press = usePressGesture(close, () => openGallerySheet(images[zoom.index] ?? ''));

  return (
    <div className="gallery-widget" {...press}>
      <Swiper
        className="gallery-pager"
        initialSlide={start}
        slidesPerView={1}
        resistanceRatio={0}
        allowTouchMove={swipeable}
        onSwiper={(made) => (swiper.current = made)}
        onSlideChange={(made) => {
          // `zoom.index` still names the page being left here, since the dispatch below only shows
          // in the next render. That page is put back to its initial transform without animation,
          // so it is not found zoomed on return.
          const left = pages.current[zoom.index];
          left?.resetTransform(0);
          dispatch({ type: 'page', index: made.activeIndex });
        }}
      >
        {images.map((image, page) => (
          <SwiperSlide key={page} className="gallery-page">
            <TransformWrapper
              ref={(ref) => {
                pages.current[page] = ref;
              }}
              initialScale={1}
              minScale={0.5}
              maxScale={5}
              centerZoomedOut
              wheel={{ activationKeys: ['Control'], step: 0.2 }}
              panning={{ disabled: swipeable }}
              doubleClick={{ disabled: true }}
              onTransform={(_ref, state) => {
                // Transforms of pages other than the current one are ignored, so they cannot
                // change the zoom state of the picture on view.
                if (page === zoom.index) dispatch({ type: 'scale', scale: state.scale });
              }}
              onZoomStop={(ref) => {
                debugLog(`[SCALE]: ${ref.state.scale}`);
                // Wheel zooming and pinching both finish with `scaleEnd`, carrying the scale the
                // picture came to rest at.
                dispatch({ type: 'scaleEnd', scale: ref.state.scale });
              }}
              onPinchStop={(ref) => dispatch({ type: 'scaleEnd', scale: ref.state.scale })}
            >
              <TransformComponent wrapperClass="gallery-zoom" contentClass="gallery-zoom-content">
                <CachedImage
                  src={image}
                  alt={`图片 ${page + 1}`}
                  fit="contain"
                  className="gallery-picture"
                />
              </TransformComponent>
            </TransformWrapper>
          </SwiperSlide>
        ))}
      </Swiper>
      <div
        className="gallery-counter"
        aria-live="polite"
        style={{ bottom: h(30), borderRadius: r(8), padding: `${h(5)} ${w(20)}` }}
      >
        {zoom.index + 1}/{images.length}
      </div>
    </div>
  );
}

/** The long press sheet: share, save, cancel. */
function openGallerySheet(image: string): void {
  Navigation.showBottomSheet(
    (close) => (
      <TableBottomSheet
        items={[
          <TableItem
            key="share"
            icon={0xe93b}
            text={Language.share}
            visible
            onTap={() => {
              // The share is started and not awaited, so the sheet closes at once.
              // shareGalleryPicture catches its own errors: a sharing result is shown as a toast,
              // a failed download is only logged.
              void shareGalleryPicture(image);
              close();
            }}
          />,
          <TableItem
            key="download"
            icon={0xe90f}
            text={Language.download}
            visible
            onTap={() => {
              // Works the same way, but only a successful save shows a toast; a refusal or an
              // error goes to the log.
              void saveGalleryPicture(image);
              close();
            }}
          />,
          <TableItem key="cancel" icon={0xe953} text={Language.cancel} visible onTap={close} />,
        ]}
      />
    ),
    { label: '图片操作' },
  );
}
