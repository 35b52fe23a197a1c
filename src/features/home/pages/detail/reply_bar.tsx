// The quick-reply bar: a plain field with the composer panel's send and
// expand handlers, until the shared panel takes its place.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { FocusNode } from './viewmodel/detail_viewmodel';

export interface ReplyBarProps {
  text: string;
  onText: (text: string) => void;
  hint: string;
  focusNode: FocusNode;
  onSend: () => void;
  onExpand: () => void;
  /** The field took or lost the focus (in the browser, the keyboard is up while it has it). */
  onKeyboard: (up: boolean) => void;
}

// Send and expand keep the field's focus: the press does not move it.
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

export const ReplyBar = observer(function ReplyBar(props: ReplyBarProps) {
  const field = useRef<HTMLInputElement>(null);
  const { focusNode } = props;
  useEffect(() => {
    focusNode.attach(field.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  return (
    <div className="reply-bar">
      <input
        ref={field}
        value={props.text}
        placeholder={props.hint}
        aria-label={props.hint}
        onChange={(event) => props.onText(event.target.value)}
        onFocus={() => props.onKeyboard(true)}
        onBlur={() => props.onKeyboard(false)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') props.onSend();
        }}
      />
      <button type="button" onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={props.onExpand}>
        展开
      </button>
      <button type="button" onPointerDown={keepFocus} onMouseDown={keepFocus} onClick={props.onSend}>
        发送
      </button>
    </div>
  );
});
