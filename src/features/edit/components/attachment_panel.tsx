// The uploaded files of the post being written, each a tile with a delete
// badge, and a tile with a bar for each upload still on its way.
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { Language } from '../../../constants/language';
import { QorvIcon } from '../../components/widget/qorv_icon';
import { h, r, sp, w } from '../../../constants/screen';
import { FileExtension, type PickedFile } from '../../../local/conversions';
import { debugLog } from '../../../local/debug_log';
import { KeyDao } from '../../../local/key_dao';
import type { Attachment, FileElement } from '../../../remote/model/forum';
import { Result, ResultState } from '../../../remote/model/result';
import { DownloadSolver } from '../../../utils/download_solver';
import { IntExtension } from '../../../utils/extension/int_extension';
import { StringExtension } from '../../../utils/extension/string_extension';
import { CachedImage } from '../../components/widget/cached_image';
import { SolverWidget } from '../../components/widget/solver_widget';
import type { RunningUpload } from '../post_screen_state';
import './edit.css';

/**
 * The panel changes nothing itself: it draws what it is given and reports deletions to its owner.
 */
export interface AttachmentPanelProps {
  attachment: Attachment;
  /**
   * The files picked on this device, matched to the listed attachments by file name. They supply a
   * picture or sound when an attachment has no address.
   */
  files: readonly PickedFile[];
  /**
   * Receives the attachment's name, not its position, so attachments of the same name cannot be
   * told apart by it.
   */
  onDelete: (name: string) => void;
  /** Uploads on their way, each shown as a tile with its bar. */
  uploads?: readonly RunningUpload[];
}

/**
 * Reading the token can throw; here that becomes undefined, so a tile can still be drawn without
 * one.
 */
function tokenOrNone(): string | undefined {
  try {
    return KeyDao.accessToken;
  } catch {
    return undefined;
  }
}

/**
 * The address keeps the bytes alive until it is revoked, so each caller has to revoke it once the
 * element has read them.
 */
const objectUrl = (bytes: Uint8Array, type: string) => URL.createObjectURL(new Blob([bytes as BlobPart], { type }));

/** The duration of audio bytes in whole seconds, read by an audio element that is never shown. */
export function getAudioLength(bytes: Uint8Array): Promise<Result<number>> {
  // Wraps the element's events in a promise: metadata resolves it, an error rejects it, and both
  // release the element and its address first.
  return new Promise((resolve, reject) => {
    // Rejected before an address is made, so there is nothing to release. This is also where a
    // failed download ends up, since downloadBytes answers with an empty array.
    if (bytes.length === 0) {
      reject(new Error('no audio bytes'));
      return;
    }
    const address = objectUrl(bytes, 'audio/mpeg');
    const audio = new Audio();
    // The duration is part of the metadata, so the element is asked for no more than that.
    audio.preload = 'metadata';
    // The element lets go of its source before the address is revoked; load() after removing "src"
    // is what makes it drop the resource.
    const release = () => {
      audio.removeAttribute('src');
      audio.load();
      URL.revokeObjectURL(address);
    };
    audio.onloadedmetadata = () => {
      // A duration can be NaN or Infinity, for example for a stream of unknown length, and then
      // counts 0. Otherwise the fraction is cut off: 12.9 gives 12.
      const seconds = Number.isFinite(audio.duration) ? Math.trunc(audio.duration) : 0;
      release();
      resolve(new Result(ResultState.success, seconds));
    };
    audio.onerror = () => {
      release();
      reject(new Error('the audio cannot be opened'));
    };
    // Set last, after both handlers are in place, because this assignment starts the loading.
    audio.src = address;
  });
}

/**
 * Does not reject on a reported download failure: onFailed resolves with no bytes, and the caller
 * handles that like an empty file.
 */
function downloadBytes(url: string): Promise<Uint8Array> {
  return new Promise((resolve) => {
    // The bytes arrive through the resolve callback, so the promise of the call itself is not
    // used.
    void DownloadSolver.getBytes(resolve, StringExtension.realImageUrl(url, tokenOrNone()), {
      onFailed: () => resolve(new Uint8Array(0)),
    });
  });
}

/**
 * Picks the first source available: the address on the server, then the file picked on this
 * device, then a glyph with name and size. The glyph also fills the tile while the server's
 * picture loads.
 */
function ImageItem({ element, file }: { element: FileElement; file: PickedFile | undefined }) {
  const glyph = <span aria-hidden="true" className="edit-glyph"><QorvIcon codePoint={0xe933} size={sp(42)} color="var(--qorv-icon)" /></span>;
  if (element.url !== '')
    return (
      <CachedImage
        src={StringExtension.realImageUrl(element.url, tokenOrNone())}
        alt={element.name}
        width="100%"
        height="100%"
        fit="fill"
        placeholder={<span className="attachment-center">{glyph}</span>}
      />
    );
  if (file) return <LocalPicture file={file} name={element.name} />;
  return (
    <span className="attachment-center">
      {glyph}
      <span className="attachment-name" style={{ padding: `0 ${w(5)}` }}>
        {element.name}
      </span>
      <span className="attachment-size" style={{ right: w(5), bottom: w(5) }}>
        {element.size}
      </span>
    </span>
  );
}

/**
 * Draws the picked file straight from its bytes, without a request.
 */
function LocalPicture({ file, name }: { file: PickedFile; name: string }) {
  // Memoised by file so that a new render does not create another address; the first one is
  // revoked after loading and could not be loaded again.
  const address = useMemo(() => objectUrl(file.readAsBytesSync(), ''), [file]);
  // Once drawn the picture needs its address no more.
  return <img className="attachment-local" src={address} alt={name} onLoad={() => URL.revokeObjectURL(address)} />;
}

/**
 * Shows the sound's name at once and its duration when the bytes have been read.
 */
function AudioItem({ element, file }: { element: FileElement; file: PickedFile | undefined }) {
  // Memoised so that the reading function stays the same until the element or its file changes; a
  // new one on every render could start the download again.
  const future = useCallback(async () => {
    // The server's copy comes first, then the picked file. With neither, the empty array makes
    // getAudioLength reject and the catch below takes over.
    const bytes = element.url !== '' ? await downloadBytes(element.url) : (file?.readAsBytesSync() ?? new Uint8Array(0));
    try {
      return await getAudioLength(bytes);
    } catch (error) {
      // No result: the tile keeps saying that it is reading.
      debugLog(`[AUDIO]: ${element.name}: ${String(error)}`);
      // This promise never settles, so neither a duration nor a failure follows the loading text.
      return new Promise<Result>(() => undefined);
    }
  }, [element, file]);
  return (
    <span className="attachment-center">
      <span aria-hidden="true" className="edit-glyph"><QorvIcon codePoint={0xe92f} size={sp(42)} color="var(--qorv-icon)" /></span>
      <span className="attachment-name" style={{ padding: `0 ${w(5)}` }}>
        {file ? FileExtension.fileName(file) : element.name}
      </span>
      <span className="attachment-size" style={{ right: w(5), bottom: w(5) }}>
        <SolverWidget
          future={future}
          onLoading={() => <span>获取时长中</span>}
          builder={(result) => <span>{IntExtension.expressPlayTime(result.data as number)}</span>}
        />
      </span>
    </span>
  );
}

/** One uploaded file: its picture, sound or file glyph, and the delete badge. */
export function AttachmentItem({
  element,
  file,
  onDelete,
}: {
  element: FileElement;
  /**
   * Undefined when no picked file bears the attachment's name, for instance for one that was not
   * picked on this device.
   */
  file: PickedFile | undefined;
  /**
   * Takes no name: the panel has already bound it to this attachment.
   */
  onDelete: () => void;
}) {
  // The kind is read from the name alone, pictures before sounds; a name that is neither gets the
  // plain file glyph, labelled with the name for screen readers.
  const content = StringExtension.isImage(element.name) ? (
    <ImageItem element={element} file={file} />
  ) : StringExtension.isAudio(element.name) ? (
    <AudioItem element={element} file={file} />
  ) : (
    <span className="attachment-center" role="img" aria-label={element.name}>
      <span aria-hidden="true" className="edit-glyph"><QorvIcon codePoint={0xe90f} size={sp(45)} color="var(--qorv-icon)" /></span>
    </span>
  );
  return (
    <div className="attachment-tile" data-name={element.name} style={tileStyle}>
      {content}
      <button
        type="button"
        className="attachment-delete"
        aria-label={`${Language.delete} ${element.name}`}
        style={{ top: w(3), right: w(3), padding: w(5) }}
        onClick={onDelete}
      >
        <span aria-hidden="true" className="edit-glyph"><QorvIcon codePoint={0xe90b} size={sp(12)} color="white" /></span>
      </button>
    </div>
  );
}

/**
 * Shared by finished and running tiles so that both have the same size. It is declared below
 * AttachmentItem but read only while rendering, when the module has been fully evaluated.
 */
const tileStyle = { width: w(80), height: w(80), marginLeft: w(10), borderRadius: r(10) };

/**
 * An observer of its own, so that a change of an observable share redraws this tile and not the
 * whole panel.
 */
const UploadTile = observer(function UploadTile({ upload }: { upload: RunningUpload }) {
  // The share runs from 0 to 1 and is not clamped here: 0.426 becomes 43, used for both the bar's
  // width and the value read out.
  const percent = Math.round(upload.share * 100);
  return (
    <div className="attachment-tile attachment-uploading" data-uploading={upload.name} style={tileStyle}>
      <span className="attachment-center">
        <span className="attachment-name" style={{ padding: `0 ${w(5)}` }}>
          {upload.name}
        </span>
      </span>
      <div
        className="attachment-progress"
        role="progressbar"
        aria-label={`${Language.upload} ${upload.name}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={{ left: w(8), right: w(8), bottom: w(10) }}
      >
        <div className="attachment-progress-bar" style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
});

/**
 * Lists the finished attachments first and the running uploads after them. Finished tiles are
 * keyed by position and name, so two attachments of the same name still have distinct keys;
 * uploads are keyed by their own id.
 */
export const AttachmentPanel = observer(function AttachmentPanel({
  attachment,
  files,
  onDelete,
  uploads = [],
}: AttachmentPanelProps) {
  // An attachment without a file list is drawn as an empty panel, with a count of 0 in the header.
  const listed = attachment.file ?? [];
  return (
    <section
      className="attachment-panel"
      aria-label={Language.attachment}
      style={{ height: h(130), margin: `0 ${w(20)}`, borderRadius: r(10) }}
    >
      <div className="attachment-header" style={{ padding: `${h(5)} ${w(10)}`, gap: w(6) }}>
        <span aria-hidden="true" className="edit-glyph"><QorvIcon codePoint={0xe94c} size={sp(18)} color="var(--qorv-text)" /></span>
        <b>{`${listed.length}/${attachment.remainCount ?? ''}`}</b>
        <b>{`${Language.freeSpace}: ${attachment.remainSpace ?? ''}`}</b>
      </div>
      <div className="attachment-list" style={{ paddingRight: w(10) }}>
        {listed.map((element, index) => (
          <AttachmentItem
            key={`${index}:${element.name}`}
            element={element}
            file={files.find((file) => FileExtension.fileName(file) === element.name)}
            onDelete={() => onDelete(element.name)}
          />
        ))}
        {uploads.map((upload) => (
          <UploadTile key={upload.id} upload={upload} />
        ))}
      </div>
    </section>
  );
});
