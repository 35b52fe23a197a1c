/*
 * Serves a versioned welcome image with its signature, and a list of banners. The routes read one
 * area object kept in the forum's state, so a test that changes the version, pictures or banners
 * there changes the next answer. Addresses are built from the host the request was sent to, which
 * lets a client fetch the picture from the same listener it asked. The signature covers that full
 * address, so it differs between listeners.
 */
import { createHash } from 'node:crypto';
import { json, type ForumRequest, type Route } from '../server';
import type { ForumState } from '../state';
import { sampleSetting } from './sample_settings';

// Two tiny 8×8 pictures, one colour each, so that a test can tell which
// version of the welcome image a client kept.
export const sampleWelcomeImages = [
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mOI2/0HK2IYWhIA6UWFQfSaexMAAAAASUVORK5CYII=',
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mP4My8OK2IYWhIAYyd+AWmGQXMAAAAASUVORK5CYII=',
].map((base64) => Buffer.from(base64, 'base64'));

export interface WelcomeArea {
  /** The version on offer. */
  ver: number;
  /** The picture of each version. */
  images: Map<number, Buffer>;
  /** When set, answers this signature instead of the right one. */
  signOverride?: string;
  banners: { image_url: string; intro: string; url: string }[];
}

/**
 * Creates the area on first use and stores it, so later callers get the same object and may change
 * it in place.
 */
export function welcomeArea(state: ForumState): WelcomeArea {
  let area = state.areas.get('welcome') as WelcomeArea | undefined;
  if (!area) {
    area = {
      ver: 1,
      images: new Map(sampleWelcomeImages.map((bytes, index) => [index + 1, bytes])),
      banners: [
        {
          image_url: '/static/banner/orientation.png',
          intro: '新生入学指南',
          url: 'https://bbs.example.invalid/article/Announce/1000',
        },
        { image_url: '/static/banner/campus.png', intro: '校园风景', url: '' },
      ],
    };
    state.areas.set('welcome', area);
  }
  return area;
}

/** The server's signature of a welcome image: SHA-1 of url, salt and version. */
export function welcomeSign(url: string, ver: number): string {
  // The three pieces are joined without separators, so their order must match on the checking
  // side.
  return createHash('sha1')
    .update(url + sampleSetting('VITE_WELCOME_SALT') + String(ver), 'utf8')
    .digest('hex');
}

const originOf = (req: ForumRequest) =>
  `http://${req.host ?? sampleSetting('VITE_SERVER_ORIGIN').replace(/^https?:\/\//, '')}`;

export const welcomeRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/open/welcomeimg.json',
    auth: false,
    handle: (req, state) => {
      const area = welcomeArea(state);
      // This same string is both sent and signed; building it twice could let the two drift apart.
      const url = `${originOf(req)}/static/welcome/${area.ver}.png`;
      return json({ ver: area.ver, url, sign: area.signOverride ?? welcomeSign(url, area.ver) });
    },
  },
  {
    method: 'GET',
    pattern: '/static/welcome/:ver.png',
    auth: false,
    handle: (req, state) => {
      // The map's keys are numbers and the parameter is text. A name that isn't a number becomes
      // NaN, finds nothing and gets the 404.
      const bytes = welcomeArea(state).images.get(Number(req.params.ver));
      if (!bytes) return { status: 404, contentType: 'text/plain', body: 'Not Found' };
      return { status: 200, contentType: 'image/png', body: bytes };
    },
  },
  {
    method: 'GET',
    pattern: '/open/banner.json',
    auth: true,
    handle: (req, state) => {
      const { banners } = welcomeArea(state);
      const origin = originOf(req);
      // Relative image paths gain the origin on a copy, so the stored banners stay relative and
      // suit the next request's host.
      const absolute = banners.map((banner) =>
        banner.image_url.startsWith('/') ? { ...banner, image_url: origin + banner.image_url } : banner,
      );
      return json({ count: banners.length, banners: absolute });
    },
  },
];
