// The chosen posts as one picture with a QR code of the thread's link, saved
// to the gallery or shared as a PNG.
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useState } from 'react';
import { Language, LanguageMessage } from '../../../../constants/language';
import { h, sp, w } from '../../../../constants/screen';
import { debugLog } from '../../../../local/debug_log';
import { Platform } from '../../../../platform/ports/platform';
import { Navigation, useRouteArgument, type OverlayHandle } from '../../../../router/navigation';
import { SnackBarSolver } from '../../../../tasks/snack_bar_solver';
import { TextParser } from '../../../../utils/text/text_parser';
import { PreviewArgument } from '../../../components/argument/preview_argument';
import { SnapShotController, SnapShotWidget } from '../../../components/widget/snap_shot_widget';
import { SolverLoadingWidget } from '../../../components/widget/solver_loading_widget';
import { CommentItem } from '../../components/item/comment_item';
import { TitleCard } from '../../components/item/title_card';
import { BackButton, DetailAppBar, Glyph } from './detail_app_bar';
import { useScreenModel } from './screen_model';
import './detail_screen.css';

/** The save step's state: the bytes of the last capture and the open loading dialog. */
export class PreviewScreenState {
  imageBytes: Uint8Array = new Uint8Array(0);
  private dialog: OverlayHandle | undefined;
  private reported = false;
  readonly controller: SnapShotController;

  private rerender: () => void;

  /** The screen hears here when it should draw again; answers the function that stops it. */
  listen(rerender: () => void): () => void {
    this.rerender = rerender;
    return () => {
      if (this.rerender === rerender) this.rerender = () => undefined;
    };
  }

  constructor(rerender: () => void = () => undefined) {
    this.rerender = rerender;
    this.controller = new SnapShotController(
      (png) => {
        this.reported = true;
        this.imageBytes = png;
        SnackBarSolver.showSnackBar(Language.save + Language.success, '');
        this.rerender();
        this.closeDialog();
      },
      (error) => {
        this.reported = true;
        SnackBarSolver.showSnackBar(Language.save + Language.fail, error);
        this.rerender();
        this.closeDialog();
      },
    );
  }

  // Closes our own dialog only while it is open: a back step could pop the preview itself.
  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = undefined;
  }

  /** Captures and saves; answers once the loading dialog is gone. */
  async save(): Promise<void> {
    this.reported = false;
    const dialog = Navigation.showDialog(
      () => (
        <div className="loading-dialog">
          <SolverLoadingWidget />
        </div>
      ),
      { label: '保存中' },
    );
    this.dialog = dialog;
    this.rerender();
    await this.controller.notifyListeners();
    if (!this.reported && !this.controller.isDisposed) {
      // The capture ended without a word: nothing was drawn or saved.
      SnackBarSolver.showSnackBar(Language.save + Language.fail, '图片没有生成');
      this.closeDialog();
    }
    await dialog.closed;
  }

  async share(): Promise<void> {
    if (this.imageBytes.length === 0) await this.save();
    if (this.imageBytes.length === 0) return;
    const files = [{ name: 'snapshot.png', type: 'image/png', bytes: this.imageBytes }];
    await Platform.share.share({ files }).catch((error: unknown) => debugLog(`[SHARE]: ${String(error)}`));
  }

  dispose(): void {
    this.controller.dispose();
  }
}

export function PreviewScreen() {
  const argument = useRouteArgument<PreviewArgument>() ?? new PreviewArgument('', '', undefined, []);
  const [, setTick] = useState(0);
  // Made once per pushed preview and released when it is popped (not at a re-run of the effects).
  const screen = useScreenModel(
    () => new PreviewScreenState(),
    (state) => state.dispose(),
  );
  useEffect(() => screen?.listen(() => setTick((n) => n + 1)), [screen]);
  if (!screen) return null;
  const comments = argument.comments;
  return (
    <div className="detail-page">
      <DetailAppBar
        title={Language.preview}
        leading={<BackButton onTap={() => Navigation.back()} />}
        actions={
          <>
            <button type="button" className="detail-icon-button" aria-label={Language.save} onClick={() => void screen.save()}>
              <Glyph codePoint={0xe90f} size={sp(16)} />
            </button>
            <button type="button" className="detail-icon-button" aria-label={Language.share} onClick={() => void screen.share()}>
              <Glyph codePoint={0xe93b} size={sp(16)} />
            </button>
          </>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SnapShotWidget controller={screen.controller} fileName="snapshot.png">
          <div style={{ background: 'var(--ion-background-color)', paddingTop: h(10) }}>
            {argument.title && <TitleCard article={argument.title} margin={`0 ${w(10)}`} />}
            {comments.length > 0 && <div style={{ height: h(10) }} />}
            <div>
              {comments.map((article, index) => (
                <CommentItem key={article.id} article={article} isStart={index === 0} isLast={index === comments.length - 1} />
              ))}
            </div>
            <div className="preview-footer">
              <QRCodeSVG value={TextParser.makeBBSLink(argument.boardName, argument.id)} size={80} style={{ width: w(80), height: w(80) }} title="帖子二维码" />
              <div>
                <span>{LanguageMessage.shareText1}</span>
                <span>{LanguageMessage.shareText2}</span>
              </div>
            </div>
          </div>
        </SnapShotWidget>
      </div>
    </div>
  );
}
