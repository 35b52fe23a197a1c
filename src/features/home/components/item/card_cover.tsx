/*
 * Draws one cover from a picture already chosen by the card rules, sending network pictures to
 * `CoverImage` and showing packaged ones in a plain image with its own "+count" mark from two
 * files up.
 */
import { debugLog } from '../../../../local/debug_log';
import { CoverImage } from '../../../components/widget/cover_image';
import { packagedImageUrl } from '../../../components/widget/cached_image_assets';
import type { CoverPicture } from './card_rules';

/** A card's cover: the packaged picture for "no file" and sound, else the thumbnail. */
export function CardCover({
  picture,
  count,
  width,
  height,
  margin,
}: {
  picture: CoverPicture;
  count: number;
  width: string;
  height: string;
  margin?: string;
}) {
  // Must come before the look at `kind`: an article without files yields the kind "logo", which
  // would otherwise draw the packaged picture.
  if (count === 0) return <CoverImage image={null} count={0} />;
  if (picture.kind === 'network') {
    return (
      <CoverImage image={picture.url} count={count} width={width} height={height} margin={margin} />
    );
  }
  const name = picture.kind === 'audio' ? 'resources/icons/audio.png' : 'resources/icons/logo.png';
  return (
    <span className="home-card-packaged-cover" style={{ width, height, margin }}>
      <img src={packagedImageUrl(name)} alt="" onError={() => debugLog(`[File Error]: ${name}`)} />
      {count >= 2 && <span className="home-card-packaged-count">+{count}</span>}
    </span>
  );
}
