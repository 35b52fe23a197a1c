// The composer's frame: its content above a header and a row of five tabs
// (emoji, formatting, attachment, link, preview), the panel chosen under
// them, the link dialog and the sheet that picks a picture or a file. It
// changes no text itself: every choice goes to the composer.
import { IonIcon } from '../../components/ionic/ion_icon';
import { attachOutline, createOutline, eyeOutline, happyOutline, linkOutline, textOutline } from 'ionicons/icons';
import { useReducer, useRef, type ReactNode } from 'react';
import { Language, LanguageMessage } from '../../../constants/language';
import { h, sp, w } from '../../../constants/screen';
import type { PickedFile } from '../../../local/conversions';
import { debugLog } from '../../../local/debug_log';
import { Navigation, type OverlayHandle } from '../../../router/navigation';
import { KeyboardSolver } from '../../../tasks/keyboard_solver';
import { PickSolver } from '../../../tasks/pick_solver';
import { SnackBarSolver } from '../../../tasks/snack_bar_solver';
import { TextLabel } from '../../../utils/text/text_label';
import { TextController } from '../../../utils/text/text_solver';
import { CommonDialog } from '../../components/dialog/common_dialog';
import { TableBottomSheet, TableItem } from '../../components/dialog/table_bottom_sheet';
import { BiuPanel } from './biu_panel';
import { initialToolBarState, shownPanel, tabWorks, toolBarReducer, type ToolBarTab } from './edit_tool_bar_state';
import { EmojiPanel } from './emoji_panel';
import { useTextField } from './text_field_binding';
import './edit.css';

export interface SolverEditToolBarProps {
  header: ReactNode;
  child: ReactNode;
  canAttach: boolean;
  isPreviewing: boolean;
  /**
   * Gets the prefix and the number the emoji panel reports, joined into one string. Prefix "a"
   * with number 0 arrives as "a0", which the composer then writes as [ema0].
   */
  onEmojiPicked: (code: string) => void;
  /**
   * `label` is never TextLabel.none here, because the panel's handler below filters it out.
   */
  onLabelPicked: (label: TextLabel, attribute: string) => void;
  /** A picture was picked; `closeSheet` closes the pick sheet once the composer takes it. */
  onImagePicked: (file: PickedFile, closeSheet: () => void) => void;
  /**
   * Same contract as for a picture: the sheet stays up until the composer calls `closeSheet`, so a
   * refused file leaves the member free to pick another.
   */
  onFilePicked: (file: PickedFile, closeSheet: () => void) => void;
  onUrlEntered: (address: string) => void;
  /**
   * Gets the mode in force at the moment of the tap, not the one wanted next. Switching is left to
   * the owner of `isPreviewing`.
   */
  onPreviewTap: (isPreviewing: boolean) => void;
}

/**
 * A component of its own because `useTextField` is a hook, and the dialog's content is built
 * inside a callback where the tool bar may not call hooks. The input is uncontrolled: it starts
 * from the controller's text and reports each change back to it.
 */
function LinkField({ controller }: { controller: TextController }) {
  const field = useTextField<HTMLInputElement>(controller);
  return (
    <input
      {...field}
      type="url"
      className="link-dialog-input"
      aria-label="请输入URL"
      placeholder="请输入URL"
      style={{ fontSize: sp(14) }}
    />
  );
}

export function SolverEditToolBar(props: SolverEditToolBarProps) {
  const { header, child, canAttach, isPreviewing } = props;
  // Holds just the choice of panel. The events sent to the reducer are emojiTab, biuTab and
  // contentTap; the other tabs leave this state alone.
  const [state, dispatch] = useReducer(toolBarReducer, initialToolBarState);
  // The link dialog keeps its text from one opening to the next.
  const urlController = useRef(new TextController()).current;
  // Worked out on each render instead of being stored, so a change of `isPreviewing` by the parent
  // counts at once without an event to the reducer.
  const panel = shownPanel(state, isPreviewing);

  // Nothing is written while the dialog is open. Cancelling closes it and leaves the typed address
  // in `urlController`, where the next opening finds it.
  const openLinkDialog = () => {
    Navigation.showDialog(
      (close) => (
        <CommonDialog
          title={<b style={{ fontSize: sp(15) }}>URl导入</b>}
          content={<LinkField controller={urlController} />}
          onCancel={close}
          onConfirm={() => {
            // Read at the moment of confirming, so it is the latest text. An empty address is
            // passed on too; the composer then writes a tag with nothing after "url=".
            props.onUrlEntered(urlController.text);
            close();
          }}
        />
      ),
      { label: 'URl导入' },
    );
  };

  const openPickSheet = () => {
    // Must stay a function: `sheet` gets its value once showBottomSheet has returned, and reading
    // it earlier would throw. By the time a file has been picked it is set.
    const closeSheet = () => sheet.close();
    // Pairs a picked file with `closeSheet`, so the pick solver needs a callback that takes just
    // the file. It serves pictures and files alike, as both props have the same signature.
    const picked = (take: typeof props.onImagePicked) => (file: PickedFile) => take(file, closeSheet);
    const sheet: OverlayHandle = Navigation.showBottomSheet(
      () => (
        <TableBottomSheet
          items={[
            <TableItem
              key="camera"
              icon={0xe933}
              text={Language.camera}
              visible
              onTap={() =>
                void PickSolver.pickImage(
                  () => SnackBarSolver.showSnackBar(Language.camera, LanguageMessage.pickImageFailed),
                  picked(props.onImagePicked),
                  'camera',
                  { onError: (error) => debugLog(`[PICK]: the camera failed: ${String(error)}`) },
                )
              }
            />,
            <TableItem
              key="gallery"
              icon={0xe933}
              text="相册选取"
              visible
              onTap={() =>
                void PickSolver.pickImage(() => undefined, picked(props.onImagePicked), 'gallery', {
                  // The callback before it does nothing, so unlike the camera entry no snack bar
                  // is raised here; the error goes to the debug log.
                  onError: (error) => debugLog(`[PICK]: the gallery failed: ${String(error)}`),
                })
              }
            />,
            <TableItem
              key="file"
              icon={0xe90f}
              text="文件选取"
              visible
              onTap={() => void PickSolver.pickFile(() => undefined, picked(props.onFilePicked))}
            />,
          ]}
        />
      ),
      { label: Language.attachment },
    );
  };

  const tap = (tab: ToolBarTab) => {
    // Needed although the buttons look disabled: they carry aria-disabled and not the real
    // disabled attribute, so clicks still arrive here.
    if (!tabWorks(tab, { isPreviewing, canAttach })) return;
    switch (tab) {
      case 'emoji':
        // The emoji panel opens under the tabs, so the on-screen keyboard is put away first. The
        // biu tab leaves the keyboard as it is.
        KeyboardSolver.hideKeyboard();
        dispatch('emojiTab');
        return;
      case 'biu':
        dispatch('biuTab');
        return;
      case 'attachment':
        openPickSheet();
        return;
      case 'link':
        openLinkDialog();
        return;
      case 'preview':
        // Passes the current mode, which the parent flips. The new value comes back as a prop and
        // changes the icon, header and panel together.
        props.onPreviewTap(isPreviewing);
    }
  };

  // Built on each render because the last icon depends on the mode: a pencil while previewing, an
  // eye while editing. The order here is the order on screen.
  const tabs: { tab: ToolBarTab; label: string; icon: string }[] = [
    { tab: 'emoji', label: Language.emoji, icon: happyOutline },
    { tab: 'biu', label: Language.biu, icon: textOutline },
    { tab: 'attachment', label: Language.attachment, icon: attachOutline },
    { tab: 'link', label: Language.link, icon: linkOutline },
    { tab: 'preview', label: Language.preview, icon: isPreviewing ? createOutline : eyeOutline },
  ];

  // A press on any child of the content bubbles to its wrapper and reaches the reducer as
  // contentTap at pointer down, before the click. The header is left out while previewing.
  return (
    <div className="edit-tool-bar">
      <div className="edit-tool-bar-content" onPointerDown={() => dispatch('contentTap')}>
        {child}
      </div>
      {!isPreviewing && header}
      <div className="edit-tool-bar-tabs" role="toolbar" aria-label="编辑工具" style={{ padding: `0 ${w(35)}` }}>
        {tabs.map(({ tab, label, icon }) => {
          // The same rule that `tap` applies, so a grey tab is exactly one that ignores taps.
          // aria-pressed is set on the two tabs that own a panel and left undefined on the others,
          // which merely start an action.
          const works = tabWorks(tab, { isPreviewing, canAttach });
          return (
            <button
              key={tab}
              type="button"
              className="edit-tool-bar-tab"
              data-tab={tab}
              aria-disabled={!works}
              aria-pressed={tab === 'emoji' ? panel === 'emoji' : tab === 'biu' ? panel === 'biu' : undefined}
              style={{ padding: `${h(6)} 0` }}
              onClick={() => tap(tab)}
            >
              <IonIcon
                icon={icon}
                aria-hidden="true"
                style={{ fontSize: sp(22), color: works ? 'var(--qorv-inverse-primary)' : 'grey' }}
              />
              <span className="edit-tool-bar-label" style={{ fontSize: sp(10) }}>
                {label}
              </span>
            </button>
          );
        })}
      </div>
      {panel === 'emoji' && (
        <EmojiPanel
          classicCount={73}
          countA={42}
          countB={25}
          countC={59}
          onEmojiChosen={(prefix, number) => props.onEmojiPicked(prefix + number)}
        />
      )}
      {panel === 'biu' && (
        <BiuPanel
          sizeCount={12}
          onTap={(label, attribute) => {
            // A choice of none has no tag to write, so it stops here and the body stays unchanged.
            if (label !== TextLabel.none) props.onLabelPicked(label, attribute);
          }}
        />
      )}
    </div>
  );
}
