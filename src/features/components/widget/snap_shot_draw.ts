// Draws a node into PNG bytes in the browser and the WebView.
import { domToBlob } from 'modern-screenshot';
import { platformImageCache } from '../../../local/image_cache/platform_image_cache';
import { debugLog } from '../../../utils/text/debug_log';
import { canvasLimits, fitPixelRatio } from './snap_shot_controller';

function dataUrl(bytes: Uint8Array, type: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(new Blob([bytes.slice()], { type }));
  });
}

/**
 * Pictures of other hosts (the forum's) come from the image cache, which
 * fetches them natively on the device: drawn from their own address they
 * would be refused for lack of cross-origin headers and left blank. The
 * app's own pictures are fetched as usual.
 */
export async function inlineForumImage(url: string): Promise<string | false> {
  try {
    const address = new URL(url, location.href);
    if (address.origin === location.origin) return false;
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
    const picture = await platformImageCache().load(address.href);
    return await dataUrl(picture.bytes, picture.type);
  } catch (error) {
    debugLog(`[SNAPSHOT]: picture not inlined, drawn blank: ${String(error)}`);
    return false;
  }
}

/** The colour behind the node: its own, else the page's, so the PNG is never see-through. */
function backgroundOf(node: HTMLElement): string {
  for (let element: HTMLElement | null = node; element; element = element.parentElement) {
    const color = getComputedStyle(element).backgroundColor;
    if (color && color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color)) return color;
  }
  return (
    getComputedStyle(document.documentElement).getPropertyValue('--qorv-page-background').trim() ||
    '#ffffff'
  );
}

/**
 * The node as PNG bytes at `pixelRatio`, lowered where the canvas would pass
 * its limits; null when the node has no size or the browser gave no picture.
 */
export async function drawPng(
  node: HTMLElement,
  pixelRatio: number,
  inlineImage: (url: string) => Promise<string | false> = inlineForumImage,
): Promise<Uint8Array | null> {
  const box = node.getBoundingClientRect();
  const width = Math.ceil(Math.max(box.width, node.scrollWidth));
  const height = Math.ceil(Math.max(box.height, node.scrollHeight));
  const scale = fitPixelRatio(width, height, pixelRatio);
  if (scale === 0) return null;
  if (scale < pixelRatio)
    debugLog(`[SNAPSHOT]: ${width}×${height} drawn at ${scale}, not ${pixelRatio}`);
  const blob = await domToBlob(node, {
    width,
    height,
    scale,
    type: 'image/png',
    backgroundColor: backgroundOf(node),
    maximumCanvasSize: canvasLimits.side,
    fetchFn: inlineImage,
  });
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
