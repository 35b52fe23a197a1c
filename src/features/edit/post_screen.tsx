// The composer of route "/main/post": new threads, replies and edits.
import { Capacitor } from '@capacitor/core';
import { IonContent } from '../components/ionic/ion_content';
import { IonHeader } from '../components/ionic/ion_header';
import { IonIcon } from '../components/ionic/ion_icon';
import { IonPage } from '../components/ionic/ion_page';
import { IonToolbar } from '../components/ionic/ion_toolbar';
import { chevronForward, eyeOffOutline, eyeOutline, gridOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Language, LanguageMessage } from '../../constants/language';
import { QorvIcon } from '../components/widget/qorv_icon';
import { h, r, sp, w } from '../../constants/screen';
import { BoardColorProvider } from '../../constants/theme';
import { AttachmentExtension, FileExtension } from '../../local/conversions';
import { debugLog } from '../../local/debug_log';
import { platformFiles } from '../../platform/files/platform_files';
import { Navigation, RouteEntryContext, useRouteArgument, useViewModel } from '../../router/navigation';
import { InitApp } from '../../tasks/init_app';
import { SearchSolver } from '../../tasks/search_solver';
import { SnackBarSolver } from '../../tasks/snack_bar_solver';
import { CommonDialog } from '../components/dialog/common_dialog';
import { TitleCard } from '../home/components/item/title_card';
import { AttachmentPanel } from './components/attachment_panel';
import { ChooseBoardWidget } from './components/choose_board_widget';
import { SolverEditToolBar } from './components/solver_edit_tool_bar';
import { useTextField } from './components/text_field_binding';
import { PostScreenState } from './post_screen_state';
import './components/edit.css';

const backGlyph = 0xe905;

/**
 * Used both for the first choice and for a later change of board. The sheet's closing is handed to
 * `selectBoard`, so the state decides when the sheet goes.
 */
function openChooser(state: PostScreenState) {
  // Reads `handle` when it is called, not now; the constant is assigned once showBottomSheet has
  // returned.
  const close = () => handle.close();
  const handle = Navigation.showBottomSheet(
    () => <ChooseBoardWidget onCancel={close} onBoardSelected={(board) => state.selectBoard(board, close)} />,
    { label: Language.chooseBoard },
  );
}

/**
 * Needs no observer: rendering it reads nothing from the state, which is merely passed on when the
 * button is tapped.
 */
const EmptyBoardView = ({ state }: { state: PostScreenState }) => (
  <button
    type="button"
    className="post-empty-board"
    style={{ padding: `${h(14)} ${w(15)}`, gap: w(10), fontSize: sp(15) }}
    onClick={() => openChooser(state)}
  >
    <IonIcon icon={gridOutline} style={{ fontSize: sp(20) }} aria-hidden="true" />
    <span className="post-empty-board-text">{Language.chooseBoard}</span>
    <IonIcon icon={chevronForward} style={{ fontSize: sp(18) }} aria-hidden="true" />
  </button>
);

const SelectedBoardView = observer(function SelectedBoardView({ state }: { state: PostScreenState }) {
  // A board may come without a name. The empty string keeps the colour and description lookups
  // below supplied with a string.
  const name = state.board.name ?? '';
  const color = BoardColorProvider.provide(name);
  // Strict on purpose of the type: the flag can be undefined, for example for a board the
  // directory lacks, and then the anonymous box stays hidden. Attachments go the other way, where
  // an undefined flag counts as allowed.
  const showAnonymous = state.board.allowAnonymous === true;
  return (
    <div className="post-board-row" style={{ gap: w(8), padding: `${h(8)} ${w(10)}` }}>
      {showAnonymous && (
        <div className="post-anonymous" style={{ height: h(62), width: w(50) }}>
          <IonIcon
            icon={state.postAnonymously ? eyeOffOutline : eyeOutline}
            style={{ fontSize: sp(20) }}
            aria-hidden="true"
          />
          <input
            type="checkbox"
            className="post-anonymous-box"
            aria-label="匿名发布"
            checked={state.postAnonymously}
            onChange={() => state.toggleAnonymous()}
          />
        </div>
      )}
      <button
        type="button"
        className="post-board-strip"
        aria-label={`${Language.chooseBoard}: ${SearchSolver.getBoardDescription(name)}`}
        aria-disabled={!state.canChangeBoard}
        style={{ height: h(62), background: color, borderRadius: r(10), padding: `0 ${w(12)}`, gap: w(10) }}
        onClick={() => {
          // A reply's and an edit's board is the post's own.
          if (state.canChangeBoard) openChooser(state);
        }}
      >
        <span className="post-board-label" style={{ width: w(40), height: w(40), color, fontSize: sp(16) }}>
          {SearchSolver.getBBSShort(name)}
        </span>
        <span className="post-board-name" style={{ fontSize: sp(16) }}>
          {SearchSolver.getBoardDescription(name)}
        </span>
        <IonIcon icon={chevronForward} style={{ fontSize: sp(18), color: 'white' }} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * A reply's title is derived from the post it answers ("Re:" and that title), so the field is
 * read-only then. That blocks typing alone; the controller can still be set from code.
 */
function TitleField({ state }: { state: PostScreenState }) {
  const field = useTextField<HTMLInputElement>(state._titleController);
  return (
    <input
      {...field}
      className="post-title-field"
      aria-label={LanguageMessage.editArticleTitleHint}
      placeholder={LanguageMessage.editArticleTitleHint}
      readOnly={state.isReply}
      style={{ fontSize: sp(16), padding: `${h(12)} ${w(15)}` }}
    />
  );
}

function BodyField({ state }: { state: PostScreenState }) {
  const field = useTextField<HTMLTextAreaElement>(state._bodyController);
  // The height goes back to auto first because scrollHeight is never less than the element's own
  // visible height. Without that step a box grown to 300px would stay at 300px after its text
  // shrank to 150px.
  const grow = (element: HTMLTextAreaElement) => {
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  };
  // The order of the attributes matters: `onInput` stands after the spread and so replaces the
  // binding's own handler, while the other handlers of the binding stay in force.
  return (
    <textarea
      {...field}
      className="post-body-field"
      aria-label={LanguageMessage.editArticleContentHint}
      placeholder={LanguageMessage.editArticleContentHint}
      rows={6}
      style={{ fontSize: sp(14), padding: `${h(8)} ${w(15)}` }}
      onInput={(event) => {
        // Has to be called by hand since the spread's handler is overridden; otherwise plain
        // typing would no longer reach the controller.
        field.onInput();
        grow(event.currentTarget);
      }}
    />
  );
}

/**
 * Unmounted while previewing. The title and body survive because their controllers belong to the
 * state, and each field starts from its controller's text when it is mounted again.
 */
const EditingLayout = observer(function EditingLayout({ state }: { state: PostScreenState }) {
  return (
    <div className="post-editing">
      {state.isBoardChosen ? <SelectedBoardView state={state} /> : <EmptyBoardView state={state} />}
      <TitleField state={state} />
      <BodyField state={state} />
    </div>
  );
});

const PreviewLayout = observer(function PreviewLayout({ state }: { state: PostScreenState }) {
  // The preview needs a board, so without one nothing is drawn.
  if (!state.isBoardChosen) return null;
  // Two sources in a fixed order: the attachments the server lists, then the copies held on the
  // device. Either may be empty.
  const files = [
    ...AttachmentExtension.toTextParserAttachment(state.attachment),
    ...state.localFiles.map((file) => FileExtension.toTextParserAttachment(file)),
  ];
  // The article is made afresh on each render from what the state holds, so the preview shows the
  // current draft and nothing has to be kept in step.
  return (
    <div className="post-preview">
      <TitleCard article={state.previewArticle()} margin={w(10)} attachment={files} />
    </div>
  );
});

/**
 * Decides for itself whether to show, since the tool bar is always handed an element and can't
 * tell that it will render to nothing.
 */
const HeaderPanel = observer(function HeaderPanel({ state }: { state: PostScreenState }) {
  // An undefined list counts as zero. An upload still under way is enough to show the panel,
  // before the server has listed it. Local copies don't count: they outlast a removal, so they
  // would keep an empty panel on screen.
  if ((state.attachment.file?.length ?? 0) === 0 && state.uploads.length === 0) return null;
  return (
    <AttachmentPanel
      attachment={state.attachment}
      files={state.localFiles}
      uploads={state.uploads}
      onDelete={(name) => void state.removeAttachment(name)}
    />
  );
});

function leave(state: PostScreenState) {
  if (!state.isPreviewing) {
    Navigation.back();
    // Without this return the dialog below would open as well, over the screen that going back has
    // just uncovered.
    return;
  }
  Navigation.showDialog(
    (close) => (
      <CommonDialog
        title={<b>{Language.exitPage}</b>}
        content={<span>{LanguageMessage.editPageExitWarn}</span>}
        onCancel={close}
        onConfirm={() => {
          close();
          // The dialog is on its way out, so back now closes the composer.
          Navigation.back();
        }}
      />
    ),
    { label: Language.exitPage },
  );
}

export const PostScreen = observer(function PostScreen() {
  // Left as unknown because the state sorts it out: anything that isn't a post argument gives an
  // empty composer with no board chosen.
  const argument = useRouteArgument<unknown>();
  // This screen's own place in the route stack, kept to be compared with the top of the stack when
  // an answer arrives.
  const entry = useContext(RouteEntryContext);
  // The state is built with functions for everything it needs from the app, so it knows neither
  // the router nor the snack bar and can be tested without a screen. The second function closes
  // it: a submission still running then finishes and reports by snack bar but opens no thread.
  const state = useViewModel(
    () => {
      const made = new PostScreenState(argument, {
        showSnackBar: (title, message) => void SnackBarSolver.showSnackBar(title, message),
        // Called after the server's answer, when the member may already be on another screen.
        // Replacing at that point would take away the wrong one.
        openThread: (detail) => {
          // Only the composer on top gives way to the thread.
          if (Navigation.stack.top !== entry) return;
          // The thread takes the composer's place, so going back from it doesn't lead to a draft
          // already sent. A failure is just logged, since the post itself has gone through by
          // then.
          Navigation.replace('/main/detail', detail).catch((error: unknown) =>
            debugLog(`[POST]: opening the thread failed: ${String(error)}`),
          );
        },
        files: Capacitor.getPlatform() === 'android' ? platformFiles() : null,
        // A function and not a value, so the path is read when a copy is written, not when the
        // state is made.
        tempDirPath: () => InitApp.tempDirPath,
      });
      // Comes after construction, and a caller has to do it: the tests make the same two steps.
      made.init();
      return made;
    },
    (made) => made.close(),
  );
  // `canAttach` falls back to true, so the tab works before a board is chosen; the state then
  // refuses the upload, says to choose a board and leaves the sheet open. The send button stays
  // tappable while busy because `submit` itself ignores a second call. The child and
  // `isPreviewing` come from the same flag, so tool bar and content change in one render.
  return (
    <IonPage className="post-screen">
      <IonHeader>
        <IonToolbar>
          <div className="post-app-bar" style={{ padding: `0 ${w(6)}` }}>
            <button type="button" className="post-app-bar-button" aria-label="返回" onClick={() => leave(state)}>
              <span aria-hidden="true" className="edit-glyph"><QorvIcon codePoint={backGlyph} color="var(--qorv-inverse-primary)" /></span>
            </button>
            <h1 className="post-app-bar-title" style={{ fontSize: sp(17) }}>
              {state.isPreviewing ? Language.preview : Language.postThread}
            </h1>
            <button
              type="button"
              className="post-app-bar-button post-send"
              aria-busy={state.isSubmitting}
              style={{ fontSize: sp(15) }}
              onClick={() => void state.submit()}
            >
              {Language.post}
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <SolverEditToolBar
          header={<HeaderPanel state={state} />}
          child={state.isPreviewing ? <PreviewLayout state={state} /> : <EditingLayout state={state} />}
          canAttach={state.board.allowAttachment ?? true}
          isPreviewing={state.isPreviewing}
          onEmojiPicked={(code) => state.insertEmoji(code)}
          onLabelPicked={(label, attribute) => state.insertLabel(label, attribute)}
          onImagePicked={(file, closeSheet) => state.uploadImage(file, closeSheet)}
          onFilePicked={(file, closeSheet) => state.uploadFile(file, closeSheet)}
          onUrlEntered={(address) => state.insertLink(address)}
          onPreviewTap={() => state.togglePreview()}
        />
      </IonContent>
    </IonPage>
  );
});
