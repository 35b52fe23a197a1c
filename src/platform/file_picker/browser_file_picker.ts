import type { FilePickerPort, ImageSource, PickedFile } from './file_picker';

/** A picked file of the page's file input, read from the browser's copy. */
export function fileOfInput(file: File): PickedFile {
  return {
    path: file.name,
    name: file.name,
    mimeType: file.type || 'application/octet-stream',
    size: file.size,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * The page's own file input. In the Android WebView the same input opens the
 * system's chooser, and with `capture` the camera.
 */
export function pickThroughInput(options: { accept?: string; capture?: boolean }): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file ? fileOfInput(file) : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

export class BrowserFilePicker implements FilePickerPort {
  pickFile(): Promise<PickedFile | null> {
    return pickThroughInput({});
  }

  pickImage(source: ImageSource): Promise<PickedFile | null> {
    return pickThroughInput({ accept: 'image/*', capture: source === 'camera' });
  }
}
