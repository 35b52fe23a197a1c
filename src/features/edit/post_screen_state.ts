// The composer's state: where it starts from, the checks before anything is
// sent, the three ways of sending, and the uploads and removals of attachments.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Language, LanguageMessage } from '../../constants/language';
import { FileExtension, type PickedFile } from '../../local/conversions';
import { debugLog } from '../../local/debug_log';
import { KeyDao } from '../../local/key_dao';
import type { FileAccess } from '../../platform/files/file_access';
import { Board } from '../../remote/model/board';
import { Article, Attachment, User, type FileElement } from '../../remote/model/forum';
import type { Request } from '../../remote/model/request';
import type { Result } from '../../remote/model/result';
import { Repository } from '../../remote/repository/repository';
import { SearchSolver } from '../../tasks/search_solver';
import { DownloadSolver, downloadFileName } from '../../utils/download_solver';
import { StringExtension } from '../../utils/extension/string_extension';
import { Solver } from '../../utils/solver';
import { TextLabel } from '../../utils/text/text_label';
import { TextParser } from '../../utils/text/text_parser';
import { TextController, TextSolver } from '../../utils/text/text_solver';
import { DetailArgument } from '../components/argument/detail_argument';
import { PostArgument } from '../components/argument/post_argument';

/** The largest picture the composer uploads, in bytes (5 MiB). */
export const maxImageBytes = 5 * 1024 * 1024;

/** What the composer does outside itself; the screen gives the app's, tests their own. */
export interface PostScreenServices {
  showSnackBar(title: string, message: string): void;
  /** Replaces the composer by the thread of the written post. */
  openThread(argument: DetailArgument): void;
  /** Where downloaded copies of listed attachments are kept; none keeps them in memory only. */
  files: FileAccess | null;
  tempDirPath(): string;
}

/** One upload on its way: its file's name and how much of it was sent. */
export class RunningUpload {
  sent = 0;
  total = 0;

  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    makeObservable(this, { sent: observable, total: observable, progress: action });
  }

  /** The share sent, 0 to 1. */
  get share(): number {
    return this.total > 0 ? Math.min(1, this.sent / this.total) : 0;
  }

  progress(sent: number, total: number): void {
    this.sent = sent;
    this.total = total;
  }
}

const emptyAttachment = () => new Attachment({ file: [], remainSpace: '5MB', remainCount: 20 });

/** The text of an error `Result`'s payload: what was thrown, in words. */
export function errorText(payload: unknown): string {
  const error = (payload as Request | undefined)?.error ?? payload;
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

const msgOf = (payload: unknown) => (payload as Request | undefined)?.msg ?? '';

let nextUpload = 1;

export class PostScreenState {
  readonly _titleController = new TextController();
  readonly _bodyController = new TextController();
  postAnonymously = true;
  isPreviewing = false;
  attachment: Attachment = emptyAttachment();
  localFiles: PickedFile[] = [];
  board: Board = new Board(false);
  isBoardChosen = false;
  /** Uploads sent or waiting to be sent, in the order they were picked. */
  uploads: RunningUpload[] = [];
  /** A submission is on its way; another tap on "发布" waits for it. */
  isSubmitting = false;

  /** The argument the composer was opened with, when it is a `PostArgument`. */
  readonly argument: PostArgument | undefined;
  private closed = false;
  // Uploads and removals one after another, so each answer is the latest list.
  private attachmentQueue: Promise<void> = Promise.resolve();

  constructor(
    argument: unknown,
    private readonly services: PostScreenServices,
  ) {
    this.argument = argument instanceof PostArgument ? argument : undefined;
    makeObservable<PostScreenState, 'setAttachment' | 'addLocalFile'>(this, {
      postAnonymously: observable,
      isPreviewing: observable,
      attachment: observableRef,
      localFiles: observableShallow,
      board: observableRef,
      isBoardChosen: observable,
      uploads: observableShallow,
      isSubmitting: observable,
      init: action,
      selectBoard: action,
      togglePreview: action,
      toggleAnonymous: action,
      setAttachment: action,
      addLocalFile: action,
    });
  }

  get isReply(): boolean {
    return this.argument?.isReply === true;
  }

  /** The post being edited, when this is an edit. */
  get editedArticle(): Article | undefined {
    return this.isReply ? undefined : this.argument?.article;
  }

  /** The board can be changed only for a new thread: a reply's and an edit's board is the post's. */
  get canChangeBoard(): boolean {
    return !this.isReply && this.editedArticle === undefined;
  }

  private get editedId(): string {
    const id = this.editedArticle?.id;
    return id === undefined || id === null ? '' : String(id);
  }

  init(): void {
    const argument = this.argument;
    if (!argument) return;
    this.isBoardChosen = true;
    this.board = PostScreenState.boardNamed(argument.boardName);
    const edited = argument.article;
    this._titleController.setValue(edited?.title ?? '');
    this._bodyController.setValue(edited?.content || argument.content || '');
    if (edited) this.attachment = edited.attachment ?? emptyAttachment();
    if (argument.isReply) this._titleController.setValue(`Re:${argument.replyArticle?.title ?? ''}`);
    this.writeLocal();
  }

  /** The directory's record of a board; a name it does not hold gives a board of that name without flags. */
  static boardNamed(name: string): Board {
    return SearchSolver.getBoard(name) ?? new Board(undefined, { name });
  }

  /** Downloads a copy of every listed attachment, for the panel's tiles and the preview. */
  writeLocal(): void {
    for (const element of this.attachment.file ?? []) void this.writeCopy(element);
  }

  private async writeCopy(element: FileElement): Promise<void> {
    let name: string;
    try {
      // A name from the server is never a path: only its last segment, and never "." or "..".
      name = downloadFileName(element.name);
    } catch (error) {
      debugLog(`[FILE]: ${String(error)}`);
      return;
    }
    const directory = this.services.tempDirPath();
    const path = directory === '' ? name : `${directory.replace(/\/+$/, '')}/${name}`;
    debugLog(`[FILE]: ${name}`);
    let token: string;
    try {
      token = KeyDao.accessToken;
    } catch (error) {
      debugLog(`[FILE]: ${name} not downloaded: ${String(error)}`);
      return;
    }
    await DownloadSolver.getBytes(async (bytes) => {
      if (this.closed) return;
      try {
        await this.services.files?.write(path, 0, bytes);
        await this.services.files?.truncate(path, bytes.length);
      } catch (error) {
        debugLog(`[FILE]: ${path} not written: ${String(error)}`);
        return;
      }
      if (this.closed) return;
      this.addLocalFile({ path, readAsBytesSync: () => bytes });
    }, StringExtension.realImageUrl(element.url, token));
  }

  private addLocalFile(file: PickedFile): void {
    this.localFiles.push(file);
  }

  private setAttachment(attachment: Attachment): void {
    this.attachment = attachment;
  }

  /** Whether everything may be sent; the first test that fails says why on a snack bar. */
  _check(): boolean {
    const fail = (title: string, message: string) => {
      this.services.showSnackBar(title, message);
      return false;
    };
    if (this._titleController.text.length === 0)
      return fail(Language.post + Language.fail, LanguageMessage.titleCannotEmpty);
    if (this._bodyController.text.trim() === '')
      return fail(Language.post + Language.thread, LanguageMessage.contentEmpty);
    if (!this.isBoardChosen) return fail(Language.post + Language.fail, LanguageMessage.chooseNoBoard);
    if (this.board.isNoReply === true)
      return fail(Language.post + Language.fail, LanguageMessage.boardCannotReply);
    if (this.board.allowPost === false)
      return fail(Language.post + Language.fail, LanguageMessage.notAllowPost);
    return true;
  }

  /** Sends the post; a second tap while one is on its way does nothing. */
  async submit(): Promise<void> {
    if (this.isSubmitting || !this._check()) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      const result = await this.send();
      await Solver.emit(async () => result, {
        onSuccess: (payload) => {
          this.services.showSnackBar(Language.post + Language.success, '');
          // A member who left meanwhile keeps the screen on top.
          if (this.closed) return;
          const groupId = (payload as Article).groupId;
          this.services.openThread(new DetailArgument(this.board.name ?? '', String(groupId ?? '')));
        },
        onFailed: (payload) => this.services.showSnackBar(Language.post + Language.fail, msgOf(payload)),
        onError: (payload) => this.services.showSnackBar(Language.post + Language.error, errorText(payload)),
      });
    } catch (error) {
      debugLog(`[POST]: not sent: ${String(error)}`);
      this.services.showSnackBar(Language.post + Language.error, errorText(error));
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  private send(): Promise<Result> {
    const anonymous = this.postAnonymously ? '1' : '0';
    const body = TextParser.joinEmoji(this._bodyController.text);
    const argument = this.argument;
    if (argument?.isReply) {
      const replied = argument.replyArticle;
      if (!replied) return Promise.reject(new Error('a reply needs the post it answers'));
      return Repository.replyArticle(anonymous, body, replied);
    }
    const title = TextParser.joinEmoji(this._titleController.text);
    const edited = argument?.article;
    if (!edited) return Repository.postArticle(anonymous, this.board.name ?? '', body, title);
    return Repository.updateArticle(this.board.name ?? '', body, this.editedId, title);
  }

  /** The chooser's choice: the board, then the uploads already made for a new post there. */
  selectBoard(chosen: Board, closeChooser: () => void): void {
    const name = chosen.name ?? '';
    this.board = PostScreenState.boardNamed(name);
    this.isBoardChosen = true;
    void this.loadAttachment(name);
    closeChooser();
  }

  private async loadAttachment(name: string): Promise<void> {
    try {
      await Solver.emit(() => Repository.getAttachment(name), {
        onSuccess: (payload) => {
          if (this.closed) return;
          this.setAttachment(payload as Attachment);
          this.writeLocal();
        },
        onFailed: action(() => {
          debugLog(`获取附件失败: ${this.localFiles.length}`);
          this.localFiles.splice(0);
        }),
        onError: (payload) => debugLog(`[ATTACHMENT]: ${name}: ${errorText(payload)}`),
      });
    } catch (error) {
      debugLog(`[ATTACHMENT]: ${name}: ${String(error)}`);
    }
  }

  /** A picture from the camera or the gallery; `closeSheet` runs once it is accepted. */
  uploadImage(file: PickedFile, closeSheet: () => void): void {
    if (!this.board.name) {
      this.services.showSnackBar(Language.upload + Language.attachment, LanguageMessage.chooseNoBoard);
      return;
    }
    if (file.readAsBytesSync().length > maxImageBytes) {
      this.services.showSnackBar(Language.upload + Language.error, '上传的文件过大，超过限制');
      return;
    }
    closeSheet();
    this.upload(file, (count) => {
      this.services.showSnackBar(Language.upload + Language.success, '');
      TextSolver.append(TextLabel.insertLabel(count, TextLabel.upload), this._bodyController);
    });
  }

  /** Any file; `closeSheet` runs once it is accepted. */
  uploadFile(file: PickedFile, closeSheet: () => void): void {
    if (!this.isBoardChosen) {
      this.services.showSnackBar(Language.post + Language.attachment, LanguageMessage.chooseNoBoard);
      return;
    }
    closeSheet();
    this.upload(file, (count) => TextSolver.insertLabel(count, this._bodyController, TextLabel.upload));
  }

  private upload(file: PickedFile, writeTag: (count: string) => void): void {
    const running = new RunningUpload(nextUpload++, FileExtension.fileName(file));
    runInAction(() => this.uploads.push(running));
    const board = this.board.name ?? '';
    const id = this.editedId;
    this.enqueue(async () => {
      try {
        const result = await Repository.addAttachment(
          board,
          { name: file.path, bytes: file.readAsBytesSync() },
          id,
          (sent, total) => running.progress(sent, total),
        );
        await Solver.emit(async () => result, {
          onSuccess: (payload) => {
            debugLog(`[UPLOAD] article: ${id}`);
            const attachment = payload as Attachment;
            this.setAttachment(attachment);
            this.addLocalFile(file);
            writeTag(String(attachment.file?.length ?? 0));
          },
          onFailed: (payload) => {
            debugLog(`上传失败:${msgOf(payload)}`);
            this.services.showSnackBar(Language.post + Language.fail, msgOf(payload));
          },
          onError: (payload) => this.services.showSnackBar(Language.post + Language.error, errorText(payload)),
        });
      } catch (error) {
        this.services.showSnackBar(Language.post + Language.error, errorText(error));
      } finally {
        runInAction(() => this.uploads.splice(this.uploads.indexOf(running), 1));
      }
    });
  }

  /** Removes an uploaded file on the server; its local copy and the body's tags stay. */
  removeAttachment(name: string): Promise<void> {
    const board = this.board.name ?? '';
    const id = this.editedId;
    return this.enqueue(async () => {
      try {
        await Solver.emit(() => Repository.deleteAttachment(board, id, name), {
          onSuccess: (payload) => this.setAttachment(payload as Attachment),
          onFailed: (payload) => this.services.showSnackBar(Language.delete + Language.fail, msgOf(payload)),
          onError: (payload) => this.services.showSnackBar(Language.delete + Language.error, errorText(payload)),
        });
      } catch (error) {
        this.services.showSnackBar(Language.delete + Language.error, errorText(error));
      }
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.attachmentQueue.then(() => (this.closed ? undefined : step()));
    this.attachmentQueue = run.catch((error: unknown) => debugLog(`[ATTACHMENT]: ${String(error)}`));
    return this.attachmentQueue;
  }

  /** Waits for every upload and removal asked for so far. */
  settled(): Promise<void> {
    return this.attachmentQueue;
  }

  insertLink(address: string): void {
    TextSolver.insertLabel(address, this._bodyController, TextLabel.url);
  }

  insertLabel(label: TextLabel, attribute: string): void {
    TextSolver.insertLabel(attribute, this._bodyController, label);
  }

  insertEmoji(code: string): void {
    TextSolver.append(TextLabel.insertLabel(code, TextLabel.em), this._bodyController);
  }

  toggleAnonymous(): void {
    this.postAnonymously = !this.postAnonymously;
  }

  togglePreview(): void {
    debugLog(`isPreviewing: ${this.isPreviewing}`);
    if (this._check()) this.isPreviewing = !this.isPreviewing;
  }

  /** The head post as the thread screen will get it, for the preview. */
  previewArticle(now = Date.now()): Article {
    const self = KeyDao.selfUser;
    const user = new User(this.postAnonymously ? 'RIvivuvi' : (self?.id ?? ''), { faceUrl: self?.faceUrl });
    return new Article({
      id: -1,
      groupId: -1,
      replyId: -1,
      flag: '',
      position: 0,
      isTop: false,
      isSubject: true,
      hasAttachment: false,
      isAdmin: false,
      title: this._titleController.text,
      content: this._bodyController.text,
      postTime: Math.round(now / 1000),
      boardName: this.board.name,
      boardDescription: this.board.description,
      attachment: this.attachment,
      user,
    });
  }

  close(): void {
    this.closed = true;
    this._titleController.dispose();
    this._bodyController.dispose();
  }
}
