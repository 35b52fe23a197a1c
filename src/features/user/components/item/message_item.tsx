// One mail as a chat bubble. A tap shows its time; a long press opens the
// action bar under it, drawn over everything with a catcher that closes it,
// and entered in the overlay stack so the back button closes it first.
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { w } from '../../../../constants/screen';
import { KeyDao } from '../../../../local/key_dao';
import { debugLog } from '../../../../local/debug_log';
import type { Message } from '../../../../local/model/message';
import { MailBoxType } from '../../../../remote/model/mail';
import { Platform } from '../../../../platform/ports/platform';
import { Navigation, type OverlayHandle } from '../../../../router/navigation';
import { SnackBarSolver } from '../../../../tasks/snack_bar_solver';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { TextParser } from '../../../../utils/text/text_parser';
import { TextParserWidget } from '../../../components/widget/text/text_parser_widget';
import { Face } from '../face';
import '../../user.css';

/**
 * The whole props object is also handed to ActionBar as its `callbacks`, so a new action needs a
 * prop here and an entry there.
 */
export interface MessageItemProps {
  message: Message;
  /**
   * The three callbacks are optional. The bar draws its entry either way, and tapping one without
   * a callback just closes the bar.
   */
  onReplyTap?: () => void;
  onForwardTap?: () => void;
  onDeleteTap?: () => void;
}

/**
 * Milliseconds a pointer must stay down before the press counts as long; releasing or leaving the
 * bubble sooner cancels it.
 */
const longPressMs = 500;
const faceSize = w(36);

/**
 * Distances in pixels from the edges of the viewport. `showOverlay` sets either `left` or `right`,
 * never both, so the bar keeps its natural width and grows away from the side it is pinned to.
 */
interface BarPlace {
  top: number;
  left?: number;
  right?: number;
}

function ActionBar({ place, message, close, callbacks }: { place: BarPlace; message: Message; close: () => void; callbacks: MessageItemProps }) {
  // Builds one button of the bar. `run` may be undefined, which leaves a button that only closes.
  const entry = (text: string, run?: () => void) => (
    <button
      type="button"
      onClick={(event) => {
        // The bar around the buttons closes on click too. Without this the same click would bubble
        // up and call `close` a second time.
        event.stopPropagation();
        // Closing is asked for before the action runs, so whatever the action opens is requested
        // after the bar has been told to go.
        close();
        run?.();
      }}
    >
      {text}
    </button>
  );
  const copy = () => {
    Platform.clipboard.writeText(message.content ?? '').catch((error: unknown) => debugLog(`[COPY]: ${String(error)}`));
    SnackBarSolver.showSnackBar('复制消息', '复制成功');
  };
  // The portal puts the bar directly under the body, where no scrolling or clipping parent of the
  // dialog can cut it off. React events still bubble along the component tree and not the DOM
  // tree.
  return createPortal(
    <>
      <div className="user-action-catcher" data-action-catcher onClick={close} />
      <div className="user-action-bar" role="toolbar" aria-label="信件操作" style={{ top: place.top, left: place.left, right: place.right }} onClick={close}>
        {entry('复制', copy)}
        <span className="user-action-divider" />
        {entry('回复', callbacks.onReplyTap)}
        <span className="user-action-divider" />
        {entry('转寄', callbacks.onForwardTap)}
        <span className="user-action-divider" />
        {entry('删除', callbacks.onDeleteTap)}
      </div>
    </>,
    document.body,
  );
}

export function MessageItem(props: MessageItemProps) {
  const { message } = props;
  const [showTime, setShowTime] = useState(false);
  const item = useRef<HTMLDivElement>(null);
  // Holds the open bar's handle and doubles as the flag that one is open.
  const overlayEntry = useRef<OverlayHandle | undefined>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True once the current press has lasted long enough. It is kept in a ref because the handlers
  // must read it at once and changing it needs no render.
  const pressed = useRef(false);
  // The mailbox decides the side of the row, the avatar, the spoken label and the edge the action
  // bar is pinned to.
  const received = message.type === MailBoxType.inbox;

  const showOverlay = () => {
    const box = item.current?.getBoundingClientRect();
    // A held press and a context menu event can both arrive here; the second call stops while a
    // bar is open, so bars never stack.
    if (!box || overlayEntry.current) return;
    const viewport = document.documentElement.clientWidth;
    const frame = item.current?.closest('.user-page')?.getBoundingClientRect();
    const leftEdge = frame?.left ?? 0;
    // CSS `right` counts from the viewport's right edge, while `frame.right` counts from the left,
    // hence the subtraction. With a viewport of 1200 and a page ending at 900, `rightEdge` is 300
    // and a sent mail's bar gets `right` 350. Without a surrounding page both edges are 0.
    const rightEdge = frame ? viewport - frame.right : 0;
    const place: BarPlace = received ? { top: box.top + box.height, left: leftEdge + 50 } : { top: box.top + box.height, right: rightEdge + 50 };
    const handle = Navigation.showDialog(
      (close) => (
        <>
          <span className="user-action-marker" />
          <ActionBar place={place} message={message} close={close} callbacks={props} />
        </>
      ),
      { label: '信件操作' },
    );
    overlayEntry.current = handle;
    // The handle is dropped when the dialog reports itself closed, whichever way that came about;
    // until then the bubble cannot open another bar.
    void handle.closed.then(() => {
      overlayEntry.current = undefined;
    });
  };

  const startPress = () => {
    // Cleared on each new press, since the flag outlives the release so that the click after it
    // can still see it.
    pressed.current = false;
    pressTimer.current = setTimeout(() => {
      // Set before the bar opens, so the click that follows the release does not also toggle the
      // time.
      pressed.current = true;
      showOverlay();
    }, longPressMs);
  };
  // Clearing a timer that has already fired, or was never set, does nothing, so all the ways a
  // press can end share this.
  const endPress = () => clearTimeout(pressTimer.current);

  const self = KeyDao.selfUser;
  const avatar = <Face user={received ? message.user : self} size={faceSize} showGender />;
  const title = message.messageTitle;
  const bubble = (
    <div
      ref={item}
      className="user-bubble"
      role="button"
      tabIndex={0}
      aria-label={received ? '收到的信' : '发出的信'}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from covering the bar. A right click opens the bar here,
        // while a long press whose timer has already run is skipped.
        event.preventDefault();
        if (!pressed.current) showOverlay();
      }}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter repeats
        // the tap and the menu key repeats the long press.
        if (event.key === 'Enter') setShowTime((shown) => !shown);
        if (event.key === 'ContextMenu') showOverlay();
      }}
      onClick={() => {
        if (pressed.current) return;
        setShowTime((shown) => !shown);
      }}
    >
      {showTime && <div className="user-grey" style={{ marginBottom: 5, fontSize: 'var(--qorv-body-small)' }}>{IntExtension.expressTime(message.postTime)}</div>}
      {title !== '' && <div style={{ fontWeight: 'bold' }}>{title}</div>}
      {/* A line is held for a body still on its way, so a one-line body lands without resizing the row. */}
      {message.content === undefined ? <div className="text-parser">{'\u00a0'}</div> : <TextParserWidget content={TextParser.messageText(message.content)} />}
    </div>
  );
  return (
    <div className={received ? 'user-mail-row user-mail-received' : 'user-mail-row user-mail-sent'} data-mail-row={`${message.type.name}-${message.index}`}>
      {received && avatar}
      {bubble}
      {!received && avatar}
    </div>
  );
}
