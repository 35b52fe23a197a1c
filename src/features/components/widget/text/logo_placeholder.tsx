import { h, w } from '../../../../constants/screen';
import { packagedImageUrl } from '../cached_image_assets';

/** What a post's picture shows while it loads: the logo in a box 100 points high. */
export function LogoPlaceholder() {
  return (
    <span className="text-logo-placeholder" style={{ height: h(100), padding: w(10) }}>
      <img src={packagedImageUrl('resources/icons/logo.png')} alt="" />
    </span>
  );
}
