import { defineReply, definePlain, field, int, list, required, text } from './record';

/** The current welcome image: its address, version and the server's signature of both. */
export class Welcome extends defineReply('Welcome', [
  field('ver', 'ver', int),
  field('url', 'url', text),
  field('sign', 'sign', text),
] as const) {}

/** One banner; all three keys must be there, `url` empty for a banner that opens nothing. */
export class BannerElement extends definePlain('BannerElement', [
  required('imageUrl', 'image_url', text),
  required('intro', 'intro', text),
  required('url', 'url', text),
] as const) {}

/** The home-page banners. */
export class BBSBanner extends defineReply('BBSBanner', [
  field('count', 'count', int),
  field(
    'banners',
    'banners',
    list(() => BannerElement),
  ),
] as const) {}
