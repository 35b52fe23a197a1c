// The forum's picture emoji: four sets on four tabs, each a grid of pictures.
// Each picture is the forum's web copy laid over the packaged one, which shows
// while the web copy loads and stays when it cannot be had.
import { memo, useRef, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { appConfig } from '../../../constants/config';
import { h, sp, w } from '../../../constants/screen';
import { CachedImage } from '../../components/widget/cached_image';
import { packagedImageUrl } from '../../components/widget/cached_image_assets';
import './edit.css';

export interface EmojiPanelProps {
  classicCount: number;
  countA: number;
  countB: number;
  /**
   * The counts say how many pictures each set has, not its last number.
   */
  countC: number;
  /** A picture was tapped: its set's prefix and its number in decimal. */
  onEmojiChosen: (prefix: string, number: string) => void;
}

/**
 * A set covers the numbers from first up to first + count - 1: with a count of 73 the classic set
 * runs from 1 to 73, while a count of 42 from 0 ends at 41.
 */
interface EmojiSet {
  label: string;
  /**
   * Goes into both picture addresses and into the reported code; empty for the classic set.
   */
  prefix: string;
  first: number;
  count: number;
}

/** The forum's web copy of a picture. */
export function emojiWebAddress(prefix: string, number: number): string {
  // The prefix belongs to the folder here: prefix a with number 5 is the file 5.gif in folder ema.
  return `${appConfig().forumWebAddress}/img/ubb/em${prefix}/${number}.gif`;
}

/** The packaged copy of a picture. */
export function emojiAssetAddress(prefix: string, number: number): string {
  // Here prefix and number are both in the file name, as in ema5.gif, with no folder per set.
  return packagedImageUrl(`resources/em/em${prefix}${number}.gif`);
}

/**
 * Shared by tab taps and swipes, so both move the pages at the same speed.
 */
const switchMs = 500;

/**
 * Memoised because a page change renders the whole panel again. The pictures skip that render as
 * long as the same onTap function is passed.
 */
const EmojiPicture = memo(function EmojiPicture({
  prefix,
  number,
  onTap,
}: {
  prefix: string;
  number: number;
  onTap: (prefix: string, number: string) => void;
}) {
  // Serves only as the button's accessible name, such as [ema5]; the tap reports prefix and number
  // separately.
  const code = `[em${prefix}${number}]`;
  // Has an empty alt because the button already names the picture.
  const packaged = <img className="emoji-picture" src={emojiAssetAddress(prefix, number)} alt="" />;
  return (
    <button type="button" className="emoji-cell" aria-label={code} onClick={() => onTap(prefix, String(number))}>
      <CachedImage
        className="emoji-circle"
        src={emojiWebAddress(prefix, number)}
        fit="fill"
        placeholder={packaged}
        fallback={packaged}
      />
    </button>
  );
});

export function EmojiPanel({ classicCount, countA, countB, countC, onEmojiChosen }: EmojiPanelProps) {
  // The order matters: a set's index is both its tab and its slide. The labels are used as keys in
  // both lists and must stay distinct.
  const sets: EmojiSet[] = [
    { label: '经典', prefix: '', first: 1, count: classicCount },
    { label: '悠嘻猴', prefix: 'a', first: 0, count: countA },
    { label: '兔斯基', prefix: 'b', first: 0, count: countB },
    { label: '洋葱头', prefix: 'c', first: 0, count: countC },
  ];
  // Index of the selected tab, set from two sides: by a tap on a tab and by the slider when its
  // active slide changes.
  const [page, setPage] = useState(0);
  // Null until the slider hands over its instance, hence the optional call in the tab handler.
  const swiper = useRef<SwiperCore | null>(null);
  return (
    <div className="emoji-panel">
      <div
        className="emoji-tabs"
        role="tablist"
        aria-label="表情"
        style={{ height: h(40), margin: `0 ${w(20)} ${h(15)} ${w(20)}` }}
      >
        {sets.map((set, index) => (
          <button
            key={set.label}
            type="button"
            role="tab"
            aria-selected={page === index}
            className={page === index ? 'emoji-tab emoji-tab-selected' : 'emoji-tab'}
            style={{ fontSize: sp(12) }}
            onClick={() => {
              // Selects the tab at once, without waiting for the slide to report its change.
              setPage(index);
              swiper.current?.slideTo(index, switchMs);
            }}
          >
            {set.label}
          </button>
        ))}
      </div>
      <Swiper
        className="emoji-pages"
        style={{ height: h(200), margin: `0 ${w(10)}` }}
        speed={switchMs}
        onSwiper={(instance) => (swiper.current = instance)}
        onSlideChange={(instance) => setPage(instance.activeIndex)}
      >
        {sets.map((set) => (
          <SwiperSlide key={set.label} className="emoji-page" role="tabpanel" aria-label={set.label}>
            <div className="emoji-grid">
              {Array.from({ length: set.count }, (_, index) => (
                <EmojiPicture key={index} prefix={set.prefix} number={set.first + index} onTap={onEmojiChosen} />
              ))}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
