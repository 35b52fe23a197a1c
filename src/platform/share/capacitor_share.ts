import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareContent, SharePort } from './share';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

/**
 * The Share plugin on the device. It shares files by their address, so each
 * file is first written into the app's cache folder.
 */
export class CapacitorShare implements SharePort {
  async share(content: ShareContent): Promise<void> {
    const files: string[] = [];
    for (const file of content.files ?? []) {
      const name = file.name.slice(file.name.lastIndexOf('/') + 1) || 'shared';
      const written = await Filesystem.writeFile({
        path: `share/${name}`,
        data: base64(file.bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      files.push(written.uri);
    }
    await Share.share({
      title: content.title,
      text: content.text,
      url: content.url,
      files: files.length > 0 ? files : undefined,
    });
  }
}
