import { trimDirectory, type FileAccess } from '../../platform/files/file_access';
import type { DebugLog } from '../debug_log';
import { AdapterRegistry, type RecordAdapter } from './box_codec';
import { RecordBox } from './record_box';

/**
 * The typed record store: a directory, the record layouts, and the boxes
 * opened in it. Initialised once, layouts registered, then boxes opened.
 */
export class RecordStore {
  readonly registry = new AdapterRegistry();
  private place?: { files: FileAccess; directory: string };
  private readonly boxes = new Map<string, Promise<RecordBox>>();

  constructor(private readonly log?: DebugLog) {}

  /** Sets the directory the boxes live in (created when a box opens). */
  init(files: FileAccess, directory: string): void {
    if (this.place) throw new Error('the record store is already initialised');
    this.place = { files, directory: trimDirectory(directory) };
  }

  get isInitialised(): boolean {
    return this.place !== undefined;
  }

  registerAdapter(adapter: RecordAdapter): void {
    this.registry.register(adapter);
  }

  /** Opens a box by name (taken in lower case); an open or opening box is shared. */
  openBox(name: string): Promise<RecordBox> {
    const place = this.place;
    if (!place) return Promise.reject(new Error('the record store is not initialised'));
    const key = name.toLowerCase();
    const known = this.boxes.get(key);
    if (known) return known;
    const opening = RecordBox.open({
      ...place,
      name: key,
      registry: this.registry,
      log: this.log,
      onClose: () => {
        if (this.boxes.get(key) === opening) this.boxes.delete(key);
      },
    });
    this.boxes.set(key, opening);
    opening.catch(() => {
      if (this.boxes.get(key) === opening) this.boxes.delete(key);
    });
    return opening;
  }
}
