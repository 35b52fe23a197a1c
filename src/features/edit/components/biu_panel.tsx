// The formatting panel: colour and size menus, bold, italic, underline,
// "CANCEL" and "MARKDOWN". Each choice reports the tag to wrap around the selection.
import { IonIcon } from '../../components/ionic/ion_icon';
import { colorPaletteOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { QorvIcon } from '../../components/widget/qorv_icon';
import { h, r, sp, w } from '../../../constants/screen';
import { cssColor } from '../../../constants/theme';
import type { TextLabel } from '../../../utils/text/text_label';
import { SolverPopItem } from '../../components/item/solver_pop_item';
import { biuReport, colorDigits, colorSwatches, type BiuChoice } from './biu_choices';
import './edit.css';

export interface BiuPanelProps {
  /**
   * Called once per choice with the tag and its attribute text, which is empty for tags that take
   * none. Applying them to the text is left to the receiver.
   */
  onTap: (label: TextLabel, attribute: string) => void;
  /** How many font sizes the size menu offers. */
  sizeCount: number;
}

/**
 * The label names both the button and its menu for assistive technology, because the button's
 * content may be an icon hidden from it.
 */
interface MenuProps {
  label: string;
  button: ReactNode;
  buttonClass?: string;
  /**
   * A function rather than plain nodes, so that the rows can close the menu themselves. It runs
   * only while the menu is open.
   */
  children: (close: () => void) => ReactNode;
}

/** A button that opens a menu of rows above it; a tap beside the menu closes it. */
function AnchoredMenu({ label, button, buttonClass, children }: MenuProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  // One value tells both whether the menu is open and where it stands. Null means closed, so an
  // open menu without a position cannot occur.
  const [place, setPlace] = useState<{ left: number; bottom: number } | null>(null);
  const open = () => {
    const box = anchor.current?.getBoundingClientRect();
    if (!box) return;
    // Measured anew on each opening. The left value is the button's centre, and the bottom value
    // counts up from the window's lower edge with a gap of 4 pixels: in a window 800 high, a
    // button at left 40, width 60 and top 700 gives left 70 and bottom 104. The menu's height
    // limit is then 100vh less 112 pixels.
    setPlace({ left: box.left + box.width / 2, bottom: window.innerHeight - box.top + 4 });
  };
  // Called by the veil and handed to the rows. Clicks inside the menu are stopped before they
  // reach the veil, so a row that does not call this leaves the menu open.
  const close = () => setPlace(null);
  return (
    <>
      <button
        ref={anchor}
        type="button"
        className={`biu-button ${buttonClass ?? ''}`}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={place !== null}
        onClick={open}
      >
        {button}
      </button>
      {place && (
        <div className="biu-menu-veil" onClick={close}>
          <div
            className="biu-menu"
            role="menu"
            aria-label={label}
            style={{
              left: place.left,
              bottom: place.bottom,
              maxHeight: `calc(100vh - ${place.bottom}px - 8px)`,
              borderRadius: r(4),
            }}
            onClick={(event) => event.stopPropagation()}
          >
            {children(close)}
          </div>
        </div>
      )}
    </>
  );
}

export function BiuPanel({ onTap, sizeCount }: BiuPanelProps) {
  // Every button and menu row goes through here. The pair from biuReport is spread into two
  // arguments, so the swatch 0xffe94c3b arrives as the colour label and 'e94c3b'.
  const report = (choice: BiuChoice) => onTap(...biuReport(choice));
  // The glyph is hidden from assistive technology, so the label is the only name the button has
  // there.
  const styleButton = (kind: 'b' | 'i' | 'u', glyph: number, label: string) => (
    <button type="button" className="biu-button" aria-label={label} onClick={() => report({ kind })}>
      <span aria-hidden="true" className="edit-glyph"><QorvIcon codePoint={glyph} size={sp(20)} /></span>
    </button>
  );
  // Sizes count from 1: a sizeCount of 3 gives 1, 2 and 3, and 0 gives an empty menu.
  const sizes = Array.from({ length: sizeCount }, (_, index) => index + 1);
  return (
    <div className="biu-panel">
      <div className="biu-row" style={{ gap: w(40) }}>
        <AnchoredMenu
          label="文字颜色"
          button={<IonIcon icon={colorPaletteOutline} style={{ fontSize: sp(25) }} aria-hidden="true" />}
        >
          {(close) =>
            colorSwatches.map((argb, index) => (
              <div key={argb} role="menuitem" style={{ width: w(120) }}>
                <SolverPopItem
                  height={h(40)}
                  onTap={() => {
                    // Closing comes first, so the menu goes away even if the receiver of the
                    // report throws.
                    close();
                    report({ kind: 'color', argb });
                  }}
                >
                  <span
                    className="biu-swatch"
                    aria-label={`#${colorDigits(argb)}`}
                    style={{
                      background: cssColor(argb),
                      borderRadius: r(4),
                      margin: `0 ${w(10)} ${h(10)} ${w(10)}`,
                    }}
                  >
                    {index === colorSwatches.length - 1 ? <u>#000000</u> : null}
                  </span>
                </SolverPopItem>
              </div>
            ))
          }
        </AnchoredMenu>
        {styleButton('b', 0xe909, '粗体')}
        {styleButton('i', 0xe928, '斜体')}
        {styleButton('u', 0xe943, '下划线')}
      </div>
      <div className="biu-row biu-row-even" style={{ height: h(60) }}>
        <button
          type="button"
          className="biu-word biu-word-cancel"
          style={{ fontSize: sp(12), padding: `${h(20)} ${w(10)}` }}
          onClick={() => report({ kind: 'cancel' })}
        >
          CANCEL
        </button>
        <AnchoredMenu label="文字大小" buttonClass="biu-size" button={<span aria-hidden="true" className="edit-glyph"><QorvIcon codePoint={0xe91f} size={sp(20)} /></span>}>
          {(close) =>
            sizes.map((size) => (
              <div key={size} role="menuitem" style={{ width: w(80) }}>
                <SolverPopItem
                  height={h(35)}
                  onTap={() => {
                    close();
                    // The plain number is reported, not the pixels the row is drawn with: size 1
                    // is shown at 12px and size 7 at 18px.
                    report({ kind: 'size', size });
                  }}
                >
                  <span className="biu-size-entry" style={{ fontSize: `${11 + size}px` }}>
                    {size}
                  </span>
                </SolverPopItem>
              </div>
            ))
          }
        </AnchoredMenu>
        <button
          type="button"
          className="biu-word"
          style={{ fontSize: sp(12), padding: `${h(20)} ${w(10)}` }}
          onClick={() => report({ kind: 'markdown' })}
        >
          MARKDOWN
        </button>
      </div>
    </div>
  );
}
