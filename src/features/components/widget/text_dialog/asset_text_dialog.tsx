/*
 * Shows a long text in a dialog with a cancel and a confirm button, and offers a function that
 * opens it. The opener passes the text and the confirm action through, while the overlay stack
 * supplies the function that closes the dialog. Both buttons close it, but only the confirm button
 * runs the action first.
 */
import { h, r, w } from '../../../../constants/screen';
import { Language } from '../../../../constants/language';
import { Navigation, type OverlayHandle } from '../../../../router/navigation';
import { TextParser } from '../../../../utils/text/text_parser';
import { packagedImageUrl } from '../cached_image_assets';
import './asset_text_dialog.css';

export interface AssetTextDialogProps {
  /**
   * Passed through TextParser.stripTail before it is drawn, so the panel may show less than was
   * given.
   */
  text: string;
  onConfirm: () => void;
  /** Closes the dialog; given by the overlay stack. */
  close: () => void;
}

/** A packaged text (the forum rules, the privacy text) to read and confirm. */
export function AssetTextDialog({ text, onConfirm, close }: AssetTextDialogProps) {
  // The h(50) taken off the viewport height matches the top and bottom margins, h(20) and h(30);
  // change them together.
  return (
    <div
      className="asset-text-dialog"
      style={{ width: w(335), height: `calc(100vh - ${h(50)})`, margin: `${h(20)} 0 ${h(30)}` }}
    >
      <div
        className="asset-text-panel"
        tabIndex={0}
        style={{ borderRadius: r(20), padding: w(20) }}
      >
        {TextParser.stripTail(text)}
      </div>
      <div className="asset-text-buttons" style={{ marginTop: h(20) }}>
        <button
          type="button"
          className="asset-text-cancel"
          style={{ borderRadius: `${r(100)} 0 0 ${r(100)}`, padding: `${h(15)} 0` }}
          onClick={close}
        >
          {Language.cancel}
        </button>
        <button
          type="button"
          className="asset-text-ensure"
          style={{ borderRadius: `0 ${r(100)} ${r(100)} 0`, padding: `${h(15)} 0` }}
          onClick={() => {
            // The action runs before the dialog closes and is not awaited. If it throws, close is
            // not reached and the dialog stays open.
            onConfirm();
            close();
          }}
        >
          {Language.ensure}
        </button>
        <span className="asset-text-logo" style={{ padding: w(15) }} aria-hidden="true">
          <img
            src={packagedImageUrl('resources/icons/logo.png')}
            alt=""
            style={{ width: w(50), height: w(50) }}
          />
        </span>
      </div>
    </div>
  );
}

/** Shows the dialog on the overlay stack, so the back button closes it first. */
export function showAssetTextDialog(
  text: string,
  onConfirm: () => void,
  label: string,
): OverlayHandle {
  // The returned handle belongs to the caller; the dialog itself closes through the function
  // passed to the builder.
  return Navigation.showDialog(
    (close) => <AssetTextDialog text={text} onConfirm={onConfirm} close={close} />,
    { label },
  );
}
