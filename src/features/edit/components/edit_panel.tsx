// The one-field reply bar of the thread screen and the mail conversation: an
// emoji button, an optional quote strip, a growing field, an optional button
// that opens the full composer, the send button, and an emoji panel of its own.
import { IonIcon } from '../../components/ionic/ion_icon';
import { closeOutline, expandOutline, happyOutline, send } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { h, sp, w } from '../../../constants/screen';
import { KeyboardSolver } from '../../../tasks/keyboard_solver';
import { TextLabel } from '../../../utils/text/text_label';
import { TextSolver, type TextController } from '../../../utils/text/text_solver';
import { EmojiPanel } from './emoji_panel';
import { useTextField } from './text_field_binding';
import './edit.css';

export interface EditPanelProps {
  /**
   * Holds the reply's text. The panel writes typed text and chosen emoji through it.
   */
  textEditingController: TextController;
  /**
   * Gets no text, so the caller reads it from the controller. The panel does not empty the field
   * after sending.
   */
  onSendTap: () => void;
  /** The field, so that the caller can put the keyboard on it. */
  focusNode?: RefObject<HTMLTextAreaElement | null>;
  hintText?: string;
  /**
   * An empty quote hides the strip together with its delete button; removing the quote is left to
   * onDeleteQuoteTap.
   */
  quote?: string;
  onDeleteQuoteTap?: () => void;
  /** Takes the emoji button's place of the built-in panel. */
  onEmojiTap?: () => void;
  /** Shows the expand icon at the field's end. */
  onExpandTap?: () => void;
  onInputTap?: () => void;
}

/**
 * The wait between asking the keyboard to hide and flipping the emoji panel.
 */
const emojiToggleDelayMs = 100;

/**
 * Typed text and emoji reach the same controller by two paths. Typing resizes the field directly
 * in its input handler, while an emoji is appended to the controller, whose listener resizes the
 * field in the next animation frame.
 */
export function EditPanel({
  textEditingController,
  onSendTap,
  focusNode: focusNodeRef,
  hintText = '发送消息',
  quote = '',
  onDeleteQuoteTap,
  onEmojiTap,
  onExpandTap,
  onInputTap,
}: EditPanelProps) {
  const [emojiShown, setEmojiShown] = useState(false);
  // Kept in a ref because changing it needs no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const field = useTextField<HTMLTextAreaElement>(textEditingController);
  // Drops a pending flip when the panel is unmounted.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Fits the field's height to its text. The height goes back to auto first, because scrollHeight
  // is never less than the element's current inner height, and without the reset the field could
  // grow but not shrink. The inline maxHeight caps the result: were sp(14) 14px, the cap would be
  // 14 * 1.5 * 15 + 16 = 331px.
  const grow = (element: HTMLTextAreaElement | null) => {
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  };
  // The panel's own hold on the field, needed because focusNode is optional.
  const area = useRef<HTMLTextAreaElement | null>(null);
  // A change made in code (an emoji) is in the field after the render.
  useEffect(
    () => textEditingController.listen(() => requestAnimationFrame(() => grow(area.current))),
    [textEditingController],
  );

  return (
    <div className="edit-panel" style={{ padding: `${h(10)} 0` }}>
      <div className="edit-panel-row" style={{ padding: `0 ${w(10)}`, gap: w(8) }}>
        <button
          type="button"
          className="edit-panel-icon"
          aria-label="表情"
          onClick={() => {
            // A caller's handler replaces the built-in behaviour completely: neither the keyboard
            // nor the panel is touched here.
            if (onEmojiTap) {
              onEmojiTap();
              return;
            }
            KeyboardSolver.hideKeyboard();
            // Restarts the wait, so two taps within 100 ms flip the panel once, not twice.
            clearTimeout(timer.current);
            // The updater form flips the value current when the timer fires, not the one seen at
            // the tap.
            timer.current = setTimeout(() => setEmojiShown((shown) => !shown), emojiToggleDelayMs);
          }}
        >
          <IonIcon icon={happyOutline} style={{ fontSize: sp(25) }} aria-hidden="true" />
        </button>
        <div className="edit-panel-input">
          {quote !== '' && (
            <div className="edit-panel-quote" style={{ fontSize: sp(12), padding: `${h(4)} ${w(8)}` }}>
              <span className="edit-panel-quote-text">{quote}</span>
              <button
                type="button"
                className="edit-panel-icon"
                aria-label="取消引用"
                onClick={() => onDeleteQuoteTap?.()}
              >
                <IonIcon icon={closeOutline} style={{ fontSize: sp(16) }} aria-hidden="true" />
              </button>
            </div>
          )}
          <div className="edit-panel-field">
            <textarea
              {...field}
              ref={(element) => {
                // This ref replaces the one spread in from the field binding, so the binding must
                // be served by hand along with the two other holders. On unmount all of them
                // receive null, which grow tolerates.
                field.ref(element);
                area.current = element;
                if (focusNodeRef) focusNodeRef.current = element;
              }}
              rows={1}
              className="edit-panel-textarea"
              aria-label={hintText}
              placeholder={hintText}
              style={{ fontSize: sp(14), maxHeight: `calc(${sp(14)} * 1.5 * 15 + 16px)` }}
              onInput={(event) => {
                // This handler likewise overrides the spread one; without this call the binding
                // would miss typed text.
                field.onInput();
                grow(event.currentTarget);
              }}
              onPointerDown={() => {
                // Touching the field brings the text back in front, so the emoji panel closes at
                // once, without the delay.
                onInputTap?.();
                setEmojiShown(false);
              }}
            />
            {onExpandTap && (
              <button type="button" className="edit-panel-icon" aria-label="展开编辑" onClick={onExpandTap}>
                <IonIcon icon={expandOutline} style={{ fontSize: sp(20) }} aria-hidden="true" />
              </button>
            )}
          </div>
        </div>
        <button type="button" className="edit-panel-send" aria-label="发送" onClick={onSendTap}>
          <IonIcon icon={send} style={{ fontSize: sp(25), color: 'white' }} aria-hidden="true" />
        </button>
      </div>
      {emojiShown && (
        <div style={{ marginTop: h(10) }}>
          <EmojiPanel
            classicCount={73}
            countA={42}
            countB={25}
            countC={59}
            onEmojiChosen={(prefix, number) =>
              TextSolver.append(TextLabel.insertLabel(prefix + number, TextLabel.em), textEditingController)
            }
          />
        </div>
      )}
    </div>
  );
}
