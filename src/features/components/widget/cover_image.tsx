import { r, sp } from '../../../constants/screen';
import { CachedImage } from './cached_image';
import { coverLayout } from './cover_image_layout';
import './cover_image.css';

export interface CoverImageProps {
  /** The picture's network address. */
  image: string | null | undefined;
  /** How many pictures the thread holds; 0 takes no room. */
  count: number;
  height?: string;
  width?: string;
  margin?: string;
}

/** The first picture of a thread preview, "+n" over it when there are more. */
export function CoverImage({ image, count, height, width, margin }: CoverImageProps) {
  const { collapsed, overlayText } = coverLayout(count);
  if (collapsed) return <span className="cover-image" style={{ height: 0, width: 0, margin }} />;
  return (
    <span className="cover-image" style={{ height, width, margin, borderRadius: r(4) }}>
      <CachedImage src={image} alt="" width="100%" height="100%" fit="cover" />
      {overlayText && (
        <span className="cover-image-count" style={{ fontSize: sp(30) }}>
          {overlayText}
        </span>
      )}
    </span>
  );
}
