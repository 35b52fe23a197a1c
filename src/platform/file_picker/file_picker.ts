/** A file the member picked: where it is, and a way to read it. */
export interface PickedFile {
  /** Its path on the device (in a browser, its name). */
  path: string;
  name: string;
  mimeType: string;
  size: number;
  read(): Promise<Uint8Array>;
}

export type ImageSource = 'camera' | 'gallery';

export interface FilePickerPort {
  /** One file of any type; null when the member closed the picker without a choice. */
  pickFile(): Promise<PickedFile | null>;
  /** One picture from the camera or the gallery; null when none was taken. */
  pickImage(source: ImageSource): Promise<PickedFile | null>;
}
