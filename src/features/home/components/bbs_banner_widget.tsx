/*
 * Fetches the home page's banners and shows them as a band that can be swiped forward without
 * reaching an end. The fetch goes through a solver widget, which draws the placeholder while
 * loading and the band from the answer. The band counts pages rather than banners and maps each
 * page back to a banner, so the same few pictures come round again. A tap turns the banner's link
 * into a board and a post id and pushes the thread's route.
 */
import { useState } from 'react';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { r, w } from '../../../constants/screen';
import { KeyDao } from '../../../local/key_dao';
import type { BBSBanner, BannerElement } from '../../../remote/model/welcome';
import { Repository } from '../../../remote/repository/repository';
import { Navigation } from '../../../router/navigation';
import { StringExtension } from '../../../utils/extension/string_extension';
import { TextParser } from '../../../utils/text/text_parser';
import { DetailArgument } from '../../components/argument/detail_argument';
import { CachedImage } from '../../components/widget/cached_image';
import { packagedImageUrl } from '../../components/widget/cached_image_assets';
import { SolverWidget } from '../../components/widget/solver_widget';
import { bannerAt } from './item/card_rules';
import './bbs_banner_widget.css';

function token(): string | undefined {
  try {
    // Reading the key can throw, and this runs during render, so the error becomes undefined and
    // the picture's address is built without a token instead of the band failing to draw.
    return KeyDao.accessToken;
  } catch {
    return undefined;
  }
}

/** A banner's tap: a thread link opens the thread; an empty or other link does nothing. */
export function openBanner(banner: BannerElement): void {
  if (banner.url === '') return;
  const board = TextParser.stripBoardName(banner.url);
  const id = TextParser.stripId(banner.url);
  // Both parts must be found: a link that yields a board but no id, or the reverse, is dropped
  // here. The push is not awaited.
  if (board && id) void Navigation.push('/main/detail', new DetailArgument(board, id));
}

/** Stands in for the band while the banners load. */
export function BannerLoadingWidget() {
  return (
    <div className="bbs-banner-band" style={{ height: w(100), borderRadius: r(10), margin: w(10) }}>
      <img
        className="bbs-banner-picture"
        src={packagedImageUrl('resources/images/bbs_ipxmax.png')}
        alt=""
      />
    </div>
  );
}

export function BBSBannerWidget({ margin }: { margin?: string }) {
  // The double arrow matters: React calls the outer one once and keeps the inner one as state.
  // With a single arrow React would call `getBanner` itself and store its promise. Kept this way,
  // `future` is the same function on each render.
  const [future] = useState(() => () => Repository.getBanner());
  return (
    <SolverWidget
      future={future}
      onLoading={() => <BannerLoadingWidget />}
      builder={(result) => <BannerBand answer={result.data as BBSBanner} margin={margin} />}
    />
  );
}

/**
 * Starts with pages 0 to 2. Reaching index 1 gives max(3, 1 + 3) = 4 pages, and index 2 gives 5;
 * swiping back to 1 leaves 5, since `Math.max` never lets the count shrink.
 */
function BannerBand({ answer, margin }: { answer: BBSBanner; margin?: string }) {
  // Endless forward: a page more is added as the last one comes into view.
  const [pages, setPages] = useState(3);
  const banners = answer.banners ?? [];
  // Must stay below the `useState` call, as hooks have to run on each render, and above the
  // slides, whose label takes `k % banners.length`.
  if (banners.length === 0) return null;
  return (
    <div
      className="bbs-banner-band bbs-banner-fade"
      style={{ height: w(100), borderRadius: r(10), margin }}
    >
      <Swiper
        modules={[Virtual]}
        virtual
        slidesPerView={1}
        initialSlide={0}
        resistanceRatio={0}
        onSlideChange={(swiper) => setPages((count) => Math.max(count, swiper.activeIndex + 3))}
        className="bbs-banner-swiper"
      >
        {Array.from({ length: pages }, (_, k) => {
          // `k` soon exceeds the number of banners: with 4 of them, page 5 is labelled 5 % 4 + 1 =
          // 2.
          const banner = bannerAt(banners, answer.count, k)!;
          return (
            <SwiperSlide key={k} virtualIndex={k}>
              <button
                type="button"
                className="bbs-banner-page"
                aria-label={`横幅 ${((k % banners.length) + 1).toString()}`}
                onClick={() => openBanner(banner)}
              >
                <CachedImage
                  src={StringExtension.realImageUrl(banner.imageUrl, token())}
                  alt=""
                  width="100%"
                  height="100%"
                  fit="fill"
                  fallback={
                    <img
                      className="bbs-banner-picture"
                      src={packagedImageUrl('resources/images/bbs_ipxmax.png')}
                      alt=""
                    />
                  }
                />
              </button>
            </SwiperSlide>
          );
        })}
      </Swiper>
    </div>
  );
}
