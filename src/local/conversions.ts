// Small conversions from forum records and picked files to the local records
// and the renderer's attachment record.
import type { Article, Attachment } from '../remote/model/forum';
import { MailBoxType, type Mail } from '../remote/model/mail';
import { TextParserAttachment } from '../utils/text/text_parser_attachment';
import { History } from './model/history';
import { Message } from './model/message';

/** A file picked on the device, readable at once. */
export interface PickedFile {
  readonly path: string;
  readAsBytesSync(): Uint8Array;
}

export class ArticleExtension {
  /** The history entry of the thread whose first post this is; `UserDao.addHistory` sets its time. */
  static toHistory(article: Article): History {
    return new History({
      id: article.id === undefined ? '' : String(article.id),
      title: article.title ?? '',
      board: article.boardName ?? '',
      time: 0,
      userId: article.user?.id ?? '',
      gender: article.user?.gender ?? '',
      faceUrl: article.user?.faceUrl ?? '',
    });
  }
}

const noAttachments: readonly TextParserAttachment[] = Object.freeze([]);

export class AttachmentExtension {
  /** The post's files as the renderer takes them, in order; a fixed empty list when there are none. */
  static toTextParserAttachment(attachment: Attachment): readonly TextParserAttachment[] {
    const files = attachment.file;
    if (!files || files.length === 0) return noAttachments;
    return files.map((file) => new TextParserAttachment({ name: file.name, url: file.url }));
  }
}

export class FileExtension {
  /** The last segment of the file's path. */
  static fileName(file: PickedFile): string {
    return file.path.split('/').pop()!;
  }

  /** A picked file that is not uploaded yet, with its whole content. */
  static toTextParserAttachment(file: PickedFile): TextParserAttachment {
    return new TextParserAttachment({
      name: FileExtension.fileName(file),
      data: file.readAsBytesSync(),
    });
  }
}

/** A mail that cannot become a message: it lacks its member or an integer index. */
export class MailConversionError extends Error {
  override name = 'MailConversionError';
}

export class MailExtension {
  static toMessage(mail: Mail): Message {
    const index = String(mail.index);
    if (!/^[+-]?\d+$/.test(index))
      throw new MailConversionError(`mail index: "${index}" is not an integer`);
    if (!mail.user) throw new MailConversionError(`mail ${index}: it names no member`);
    return new Message({
      index: Number.parseInt(index, 10),
      user: mail.user,
      type: mail.boxName === '发件箱' ? MailBoxType.outbox : MailBoxType.inbox,
      title: mail.title,
      content: mail.content,
      postTime: mail.postTime ?? 0,
    });
  }
}
