// One mail conversation: oldest at the top, the list resting at the bottom;
// each body is fetched when its bubble first comes into view.
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { LanguageMessage } from '../../../../constants/language';
import { QorvIcon } from '../../../components/widget/qorv_icon';
import { h, sp, w } from '../../../../constants/screen';
import { debugLog } from '../../../../local/debug_log';
import type { Message } from '../../../../local/model/message';
import { User } from '../../../../remote/model/forum';
import { Result, ResultState } from '../../../../remote/model/result';
import { Navigation, useRouteArgument, useViewModel } from '../../../../router/navigation';
import { KeyboardSolver } from '../../../../tasks/keyboard_solver';
import { TextLabel } from '../../../../utils/text/text_label';
import { TextController, TextSolver } from '../../../../utils/text/text_solver';
import { ChatArgument } from '../../../components/argument/chat_argument';
import { ForwardMailArgument } from '../../../components/argument/forward_mail_argument';
import { SolverWidget } from '../../../components/widget/solver_widget';
import { EditPanel } from '../../../edit/components/edit_panel';
import { EmojiPanel } from '../../../edit/components/emoji_panel';
import { MessageItem } from '../../components/item/message_item';
import { ChatViewModel } from './viewmodel/chat_viewmodel';
import '../../user.css';
import { Glyph } from '../../components/glyph';

const StatusSign = observer(function StatusSign({ vm }: { vm: ChatViewModel }) {
  const state = vm.status?.state;
  if (state === ResultState.failed) return <QorvIcon codePoint={59659} size={sp(18)} color="var(--user-red-accent)" label="刷新失败" />;
  if (state === ResultState.finished) return <QorvIcon codePoint={59660} size={sp(18)} color="var(--user-green)" label="已刷新" />;
  if (state === ResultState.error) return <QorvIcon codePoint={59659} size={sp(18)} color="var(--user-red-accent)" label="刷新出错" />;
  return <span className="user-spinner" role="progressbar" aria-label="刷新中" style={{ width: sp(14), height: sp(14), color: 'var(--qorv-icon)' }} />;
});

/**
 * A body that did not come, handed to the shared frame with what it could not
 * get, so the row shows and retries it as every frame does.
 */
function troubleFrame(vm: ChatViewModel, message: Message, trouble: Result): () => Promise<Result> {
  let first: Result | undefined = trouble;
  return () => {
    const known = first;
    first = undefined;
    return known ? Promise.resolve(known) : vm.loadBody(message);
  };
}

/** The longest a row's body waits for a spare moment before it is asked for anyway. */
const bodyAskTimeoutMs = 500;

/**
 * The answer for a row's body: asked for once, when the row is built (a
 * redraw asks nothing), in a spare moment after the frame the list scrolls in;
 * a row flung out of the list before then asks nothing.
 */
function useBody(vm: ChatViewModel, message: Message): Result | undefined {
  const [answer, setAnswer] = useState<Result | undefined>(undefined);
  const built = useRef(message);
  const needed = message.content === undefined;
  useEffect(() => {
    if (!needed) return;
    let alive = true;
    const ask = () => void vm.loadBody(built.current).then((result) => alive && setAnswer(result));
    // Asked while the frame has time to spare: each request costs a fling's frame a few milliseconds.
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(ask, { timeout: bodyAskTimeoutMs });
      return () => {
        alive = false;
        cancelIdleCallback(handle);
      };
    }
    const timer = setTimeout(ask, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [vm, needed]);
  return answer;
}

/**
 * One bubble, light while all goes well (a row of a fling affords no more);
 * a body that did not come is left to the shared frame.
 */
const Row = memo(function Row({ vm, message }: { vm: ChatViewModel; message: Message }) {
  const answer = useBody(vm, message);
  const item = useCallback(
    (loaded: Message) => (
      <MessageItem
        message={loaded}
        onReplyTap={() => vm.prepareReply(loaded)}
        onForwardTap={() => {
          vm.choose(loaded);
          void Navigation.push('/main/message/chat/forwardMail', new ForwardMailArgument(loaded));
        }}
        onDeleteTap={() => {
          vm.choose(loaded);
          void vm.deleteMail();
        }}
      />
    ),
    [vm],
  );
  const builder = useCallback((result: Result) => item((result.data as Message | undefined) ?? message), [item, message]);
  // Still on its way, the bubble is drawn without its actions.
  const loading = useCallback(() => <MessageItem message={message} />, [message]);
  const trouble = answer && answer.state !== ResultState.success ? answer : undefined;
  const future = useMemo(() => (trouble ? troubleFrame(vm, message, trouble) : undefined), [vm, message, trouble]);
  if (future) return <SolverWidget future={future} builder={builder} onLoading={loading} />;
  if (answer) return builder(answer);
  return message.content === undefined ? loading() : item(message);
});

const ConversationList = observer(function ConversationList({ vm }: { vm: ChatViewModel }) {
  const channel = vm.list;
  if (!channel) return <div className="user-empty-text">…</div>;
  if (channel.result.state === ResultState.finished) return <div />;
  const messages = vm.messages;
  if (messages.length === 0) return <div className="user-empty-text">{LanguageMessage.emptyChatPage}</div>;
  debugLog(`[LENGTH]: ${messages.length}`);
  // Oldest first on screen: row 0 of the model, the newest mail, is drawn last.
  const ordered = [...messages].reverse();
  return (
    <Virtuoso
      key={channel.turn}
      style={{ height: '100%' }}
      data={ordered}
      initialTopMostItemIndex={ordered.length - 1}
      followOutput="auto"
      alignToBottom
      // Rows are measured as the observer reports, not a frame later over a layout the scroll has dirtied.
      skipAnimationFrameInResizeObserver
      computeItemKey={(_, message) => `${message.type.name}-${message.index}`}
      itemContent={(_, message) => <Row vm={vm} message={message} />}
      components={{ Footer: () => <div style={{ height: h(10) }} /> }}
    />
  );
});

const InputArea = observer(function InputArea({ vm, controller }: { vm: ChatViewModel; controller: TextController }) {
  return (
    <>
      <EditPanel
        textEditingController={controller}
        quote={vm.getReplyQuote()}
        onDeleteQuoteTap={() => vm.clearQuote()}
        onEmojiTap={() => {
          KeyboardSolver.hideKeyboard();
          vm.flipEmoji();
        }}
        onInputTap={() => vm.hideEmoji()}
        onSendTap={() => {
          const text = controller.text;
          void vm.send(text);
          controller.setValue('', { start: 0, end: 0 });
        }}
      />
      {vm.showEmoji && (
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <EmojiPanel
            classicCount={73}
            countA={42}
            countB={25}
            countC={59}
            onEmojiChosen={(prefix, number) => TextSolver.append(TextLabel.insertLabel(prefix + number, TextLabel.em), controller)}
          />
        </div>
      )}
    </>
  );
});

export function ChatScreen() {
  const argument = useRouteArgument<ChatArgument>() ?? new ChatArgument(new User(''));
  const vm = useViewModel(
    () => new ChatViewModel(argument),
    (model) => model.onClose(),
  );
  const [controller] = useState(() => new TextController());
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.onInit();
  }, [vm]);
  useEffect(() => () => controller.dispose(), [controller]);
  const partner = argument.user;
  return (
    <div className="user-page">
      <div className="user-app-bar">
        <button type="button" className="user-icon-button" aria-label="返回" onClick={() => Navigation.back()}>
          <Glyph codePoint={59653} size={sp(20)} />
        </button>
        <div className="user-app-bar-title" style={{ fontWeight: 'normal' }}>
          <h1 style={{ margin: 0, fontSize: sp(14), fontWeight: 'bold' }} className="user-ellipsis">
            {partner.id ?? ''}
          </h1>
          {partner.userName && (
            <div className="user-grey user-ellipsis" style={{ fontSize: sp(12) }}>
              {partner.userName}
            </div>
          )}
        </div>
        <span style={{ display: 'inline-flex', minWidth: 44, justifyContent: 'center' }}>
          <StatusSign vm={vm} />
        </span>
        <span style={{ width: w(20) }} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ConversationList vm={vm} />
      </div>
      <InputArea vm={vm} controller={controller} />
    </div>
  );
}
