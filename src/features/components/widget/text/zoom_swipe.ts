/** The zoom state of the shown picture. */
export type ZoomState = 'initial' | 'zoomedIn' | 'zoomedOut';

/** How the pages may be swiped: clamped at the first and last page, or not at all. */
export type PagePhysics = 'clamped' | 'none';

export interface GalleryZoom {
  /** The page shown, from 0. */
  index: number;
  zoom: ZoomState;
  physics: PagePhysics;
}

export type GalleryZoomEvent =
  /** The shown picture's scale changed (any gesture, the wheel, a reset). */
  | { type: 'scale'; scale: number }
  /** A scale gesture ended at this scale. */
  | { type: 'scaleEnd'; scale: number }
  /** Another page became the shown one; it starts at its initial zoom. */
  | { type: 'page'; index: number };

// Scales this close to 1 are the initial zoom: the library's animations end near it, not on it.
const tolerance = 0.001;

export function zoomStateOf(scale: number): ZoomState {
  if (Math.abs(scale - 1) <= tolerance) return 'initial';
  return scale > 1 ? 'zoomedIn' : 'zoomedOut';
}

const physicsOf = (zoom: ZoomState): PagePhysics => (zoom === 'initial' ? 'clamped' : 'none');

export function initialGalleryZoom(index: number): GalleryZoom {
  return { index, zoom: 'initial', physics: 'clamped' };
}

/**
 * The gallery's swiping follows the zoom: pages turn only while the shown
 * picture is at its initial zoom; while it is zoomed a drag pans the picture.
 */
export function galleryZoom(state: GalleryZoom, event: GalleryZoomEvent): GalleryZoom {
  switch (event.type) {
    case 'scale': {
      const zoom = zoomStateOf(event.scale);
      if (zoom === state.zoom) return state;
      return { ...state, zoom, physics: physicsOf(zoom) };
    }
    case 'scaleEnd': {
      const zoom = zoomStateOf(event.scale);
      const physics = zoom !== 'initial' && state.zoom !== 'initial' ? 'none' : 'clamped';
      return physics === state.physics && zoom === state.zoom ? state : { ...state, zoom, physics };
    }
    case 'page':
      return event.index === state.index && state.zoom === 'initial'
        ? state
        : initialGalleryZoom(event.index);
  }
}
