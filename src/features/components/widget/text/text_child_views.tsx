import { useEffect, useRef, type CSSProperties } from 'react';
import { Language } from '../../../../constants/language';
import { QorvIcon } from '../qorv_icon';
import { sp, w } from '../../../../constants/screen';
import { Navigation } from '../../../../router/navigation';
import { TextLabel, type TextElement, type TextParserAttachment } from '../../../../utils/text';
import { CommonDialog } from '../../dialog/common_dialog';
import { IconItem } from '../../item/icon_item';
import { CachedImage } from '../cached_image';
import { packagedImageUrl } from '../cached_image_assets';
import { AudioPlayerWidget } from './audio_player_widget';
import { BetWidget } from './bet_widget';
import { downloadAndShare } from './download_share';
import { showGallery } from './gallery_widget';
import { ZeroBox } from './inline_boundary';
import { LogoPlaceholder } from './logo_placeholder';
import { runStyleCss, type RunStyle } from './make_style';
import { webAddress } from './safe_address';
import { realAttachmentUrl } from './session';
import { TextMarkdownWidget } from './text_markdown_widget';
import { uploadPosition } from './text_runs';
import { uploadKind } from './upload_kind';
import { VoteWidget } from './vote_widget';

interface ChildProps {
  element: TextElement;
  attachment: readonly TextParserAttachment[];
  /** The style around the element, for views that draw text. */
  style: RunStyle;
}

/** The inline view of an element that is not styled text. */
export function TextParserChildWidget({ element, attachment, style }: ChildProps) {
  switch (element.label) {
    case TextLabel.upload:
      return <TextUploadWidget element={element} attachment={attachment} />;
    case TextLabel.img:
      return <TextImageWidget element={element} />;
    case TextLabel.vote:
      // The card's own accent is the post's vote colour, 0xFF5EBBFC.
      return <VoteWidget vid={element.attribute ?? ''} />;
    case TextLabel.bet:
      return <BetWidget bid={element.attribute ?? ''} />;
    case TextLabel.em:
      return <TextEmojiWidget element={element} style={style} />;
    case TextLabel.md:
      return <TextMarkdownWidget content={element.content ?? ''} />;
    default:
      return <ZeroBox />;
  }
}

/** A picture written in the markup: only an http(s) address is loaded. */
export function TextImageWidget({ element }: { element: TextElement }) {
  const address = webAddress(element.attribute);
  if (address === null) return <ZeroBox />;
  return (
    <span className="text-picture">
      <CachedImage src={address} alt="图片" fit="contain" placeholder={<LogoPlaceholder />} />
    </span>
  );
}

const emojiCode = /^[A-Za-z0-9]+$/;

/** A packaged emoji picture; a code outside [A-Za-z0-9] draws nothing, as it could name any file. */
export function TextEmojiWidget({ element, style }: { element: TextElement; style: RunStyle }) {
  const code = element.attribute ?? '';
  if (!emojiCode.test(code)) return <ZeroBox />;
  const size: CSSProperties['width'] = sp(28);
  return (
    <img
      className="text-emoji"
      src={packagedImageUrl(`resources/em/em${code}.gif`)}
      alt={`[em${code}]`}
      style={{ ...runStyleCss(style), width: size, height: size }}
    />
  );
}

/** The attachment an `upload` element points to: audio, a picture, or a file to download. */
export function TextUploadWidget({
  element,
  attachment,
}: {
  element: TextElement;
  attachment: readonly TextParserAttachment[];
}) {
  const position = uploadPosition(element.attribute);
  if (position === null || position < 0 || position >= attachment.length) return <ZeroBox />;
  const file = attachment[position]!;
  if (file.data) return <PickedPicture name={file.name} data={file.data} />;
  if (!file.url) return <ZeroBox />;
  const real = realAttachmentUrl(file.url);
  switch (uploadKind(file.name, real)) {
    case 'audio':
      return <AudioPlayerWidget url={real} />;
    case 'picture':
      return (
        <button
          type="button"
          className="text-picture-button"
          aria-label={`图片 ${file.name}`}
          onClick={() =>
            showGallery(
              attachment.map((entry) => (entry.url ? realAttachmentUrl(entry.url) : '')),
              position,
            )
          }
        >
          <span className="text-picture">
            <CachedImage
              src={real}
              alt={file.name}
              fit="contain"
              placeholder={<LogoPlaceholder />}
            />
          </span>
        </button>
      );
    default:
      return <DownloadItem name={file.name} url={real} />;
  }
}

/**
 * A file picked in the composer, drawn from its own bytes through an address
 * made here for them, never from an address in the text.
 */
function PickedPicture({ name, data }: { name: string; data: Uint8Array }) {
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([data.slice()]));
    if (picture.current) picture.current.src = made;
    return () => URL.revokeObjectURL(made);
  }, [data]);
  return (
    <span className="text-picture">
      <img ref={picture} alt={name} />
    </span>
  );
}

/** A file that is neither audio nor a picture: a tap asks, then downloads it in the client and shares the file. */
function DownloadItem({ name, url }: { name: string; url: string }) {
  const ask = () => {
    Navigation.showDialog((close) => (
      <CommonDialog
        title={<span style={{ fontWeight: 700 }}>{Language.download}</span>}
        content={`确认要下载${name}吗？`}
        onCancel={close}
        onConfirm={() => {
          close();
          void downloadAndShare(url, name);
        }}
      />
    ));
  };
  return (
    <span className="text-download">
      <IconItem
        width={w(100)}
        height={w(100)}
        onTap={ask}
        icon={<QorvIcon codePoint={0xe90f} size={sp(50)} />}
        label={<span className="text-download-name">{name}</span>}
      />
    </span>
  );
}
