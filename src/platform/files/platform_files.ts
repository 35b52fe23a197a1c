import type { FileAccess } from './file_access';
import { OpfsFileAccess } from './opfs_file_access';

/**
 * The file access of the platform the client runs on: the origin's private
 * file system, in Chromium and in the Android WebView alike.
 */
export function platformFiles(): FileAccess {
  return new OpfsFileAccess();
}
