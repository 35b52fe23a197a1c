/*
 * Checks the banner and welcome readers. An absent banner list is tolerated, but a listed banner
 * must be complete, or the whole answer fails at the path of its lacking key.
 */
import { describe, expect, it } from 'vitest';
import { readTable } from './read_table';
import { bannerJson } from './reply_fixtures';
import { BannerElement, BBSBanner, Welcome } from './welcome';

describe('welcome and banner readers', () => {
  describe('BBSBanner', () => {
    // The spread makes one row for each key of a banner. flat() joins the fixture's two complete
    // banners with a third whose [key]: undefined, written last, overrides the value before it;
    // hence the failure at index 2.
    readTable(BBSBanner, [
      { why: 'null banners are absent and the count stays', json: { count: 3, banners: null }, reads: { count: 3, banners: undefined } },
      ...['image_url', 'intro', 'url'].map((key) => ({
        why: `one banner without ${key} fails the whole answer`,
        json: { count: 2, banners: [bannerJson().banners, { image_url: 'i', intro: 'n', url: 'u', [key]: undefined }].flat() },
        failsAt: `banners[2].${key}`,
      })),
      { why: 'an empty link is still a link', json: { banners: [{ image_url: 'i', intro: 'n', url: '' }] }, reads: { banners: [{ url: '' }] } },
    ]); // prettier-ignore
  });

  it('reads three complete banners in order', () => {
    const three = {
      count: 3,
      banners: ['1', '2', '3'].map((n) => ({ image_url: n, intro: n, url: n })),
    };
    const banner = BBSBanner.fromJson(three);
    // The list must keep the order sent, and its entries become BannerElement objects with
    // image_url read as imageUrl.
    expect(banner.banners?.map((b) => b.imageUrl)).toEqual(['1', '2', '3']);
    expect(banner.banners?.[0]).toBeInstanceOf(BannerElement);
  });

  describe('Welcome', () => {
    readTable(Welcome, [
      { why: 'a version is truncated', json: { ver: 4.5, url: '/w.jpg', sign: 'ab' }, reads: { ver: 4, url: '/w.jpg', sign: 'ab' } },
      { why: 'a version sent as text is refused', json: { ver: '4' }, failsAt: 'ver' },
    ]); // prettier-ignore
  });
});
