import { debugLog } from '../../../utils/text/debug_log';
import type { MediaSaveResult } from '../../../platform/media/media';
import { errorText } from '../../../platform/media/media';

/** One frame's capture, as the frame registers it with its controller. */
export type SnapShotCapture = () => Promise<void>;

/**
 * Starts the captures of the `SnapShotWidget`s that hold it and hears how
 * they end: `onSuccess` with the PNG bytes that were saved, `onFailed` with
 * the saver's reason. A capture that fails before the save calls neither.
 */
export class SnapShotController {
  private readonly captures = new Set<SnapShotCapture>();
  private disposed = false;

  constructor(
    readonly onSuccess: (png: Uint8Array) => void,
    readonly onFailed: (error: string) => void,
  ) {}

  /** Called by a frame; answers the function that removes it again. */
  addListener(capture: SnapShotCapture): () => void {
    this.captures.add(capture);
    return () => this.captures.delete(capture);
  }

  /**
   * Asks every frame that holds the controller to capture. The promise
   * settles, and never rejects, once every capture has ended, however it
   * ended, so a caller can tell that nothing more will be reported.
   */
  async notifyListeners(): Promise<void> {
    await Promise.allSettled([...this.captures].map((capture) => capture()));
  }

  /** The same as `notifyListeners`. */
  capture(): Promise<void> {
    return this.notifyListeners();
  }

  /**
   * Releases the controller with its screen: a capture still running then
   * reports nothing, since the screen it would report to is gone.
   */
  dispose(): void {
    this.disposed = true;
    this.captures.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** The steps of one capture, given by the frame (real drawing and saving, or fakes in tests). */
export interface SnapShotSteps {
  /** The mounted node to draw, or null when the frame is not in the document. */
  node(): HTMLElement | null;
  /** Draws the node into PNG bytes; null or empty bytes when nothing came of it. */
  draw(node: HTMLElement): Promise<Uint8Array | null>;
  save(png: Uint8Array): Promise<MediaSaveResult>;
}

/** How a capture ended, for the debug log and for tests. */
export type SnapShotOutcome = 'saved' | 'refused' | 'unmounted' | 'empty' | 'failed';

/**
 * One capture: draw, save, report. Never throws; what goes wrong before the
 * save ends it without a report, a refused (or throwing) save reports the
 * reason, and the bytes handed to `onSuccess` are exactly the ones saved.
 */
export async function runSnapShot(
  controller: SnapShotController,
  steps: SnapShotSteps,
): Promise<SnapShotOutcome> {
  let png: Uint8Array | null;
  try {
    const node = steps.node();
    if (!node) return 'unmounted';
    png = await steps.draw(node);
  } catch (error) {
    debugLog(`[SNAPSHOT]: drawing failed: ${errorText(error)}`);
    return 'failed';
  }
  if (!png || png.length === 0) {
    debugLog('[SNAPSHOT]: drawing gave no bytes');
    return 'empty';
  }
  let saved: MediaSaveResult;
  try {
    saved = await steps.save(png);
  } catch (error) {
    saved = { isSuccess: false, errorMessage: errorText(error) };
  }
  if (controller.isDisposed) return saved.isSuccess ? 'saved' : 'refused';
  try {
    if (saved.isSuccess) controller.onSuccess(png);
    else controller.onFailed(saved.errorMessage);
  } catch (error) {
    debugLog(`[SNAPSHOT]: the screen's callback failed: ${errorText(error)}`);
  }
  return saved.isSuccess ? 'saved' : 'refused';
}

/**
 * The largest canvas a capture may ask for. Chromium and the Android WebView
 * give a blank picture (or none) past a side of 32767 pixels or an area of
 * 2^28; a phone runs out of memory well before that, so we stay lower.
 */
export const canvasLimits = { side: 16384, area: 16384 * 4096 } as const;

/**
 * The pixel ratio for a node of that size in CSS pixels: the wanted one,
 * lowered as far as the canvas limits need, so a long thread still gives a
 * picture. Zero when the node has no area.
 */
export function fitPixelRatio(
  width: number,
  height: number,
  wanted: number,
  limits: { side: number; area: number } = canvasLimits,
): number {
  if (!(width > 0) || !(height > 0) || !(wanted > 0)) return 0;
  const bySide = limits.side / Math.max(width, height);
  const byArea = Math.sqrt(limits.area / (width * height));
  const ratio = Math.min(wanted, bySide, byArea);
  // Rounding down keeps the floored canvas inside the limits.
  return Math.floor(ratio * 1000) / 1000;
}
