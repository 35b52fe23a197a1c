/*
 * Turns the plugin's answers into handles whose content is loaded only when `read` is called.
 * Files and gallery pictures go the same way: ask for one entry without its data, wrap it, and
 * turn a cancellation into null while other errors reach the caller. Camera pictures bypass the
 * plugin.
 */
import { FilePicker, type PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import { pickThroughInput } from './browser_file_picker';
import type { FilePickerPort, ImageSource, PickedFile } from './file_picker';

/**
 * A cancelled pick arrives as a rejection, told apart by its message alone: 'pickFiles canceled.'
 * matches, 'Activity not found' does not.
 */
const cancelled = (error: unknown) => /canceled|cancelled/i.test(String((error as Error)?.message ?? error));

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function handleOf(file: PluginFile): PickedFile {
  const path = file.path;
  if (!path) throw new Error(`file picker: ${file.name} has no path`);
  return {
    path,
    name: file.name,
    mimeType: file.mimeType,
    size: file.size,
    read: async () => {
      const { data } = await Filesystem.readFile({ path });
      // The plugin gives base64 text on a device and a Blob on the web.
      return typeof data === 'string' ? decodeBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}

/**
 * The file picker plugin on the device, without loading the file's content.
 * The plugin has no camera; a picture from the camera comes through the
 * WebView's file input, which opens it.
 */
export class CapacitorFilePicker implements FilePickerPort {
  async pickFile(): Promise<PickedFile | null> {
    try {
      const { files } = await FilePicker.pickFiles({ limit: 1, readData: false });
      return files[0] ? handleOf(files[0]) : null;
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  }

  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    if (source === 'camera') return pickThroughInput({ accept: 'image/*', capture: true });
    try {
      const { files } = await FilePicker.pickImages({ limit: 1, readData: false });
      return files[0] ? handleOf(files[0]) : null;
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  }
}
