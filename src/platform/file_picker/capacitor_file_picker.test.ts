/*
 * Runs the plugin-backed picker against mocked Capacitor modules, to check how the plugin's
 * answers and rejections become a file handle, null or an error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const picker = vi.hoisted(() => ({ pickFiles: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: picker }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { readFile: vi.fn(async () => ({ data: btoa('abc') })) },
}));

const { CapacitorFilePicker } = await import('./capacitor_file_picker');

describe('the file picker plugin', () => {
  // Forgets the recorded calls but keeps the implementations, so `readFile` goes on answering with
  // the base64 of 'abc'.
  beforeEach(() => vi.clearAllMocks());

  it.each<[string, () => Promise<unknown>, string | null]>([
    [
      'a picked file',
      async () => ({
        files: [{ name: 'a.txt', path: '/sdcard/a.txt', mimeType: 'text/plain', size: 3 }],
      }),
      '/sdcard/a.txt abc',
    ],
    ['no file in the answer', async () => ({ files: [] }), null],
    ['the member cancelled', () => Promise.reject(new Error('pickFiles canceled.')), null],
  ])('%s', async (_why, answer, expected) => {
    picker.pickFiles.mockImplementation(answer);
    const file = await new CapacitorFilePicker().pickFile();
    // A null pick stays null; otherwise the path and the decoded content are joined, which also
    // runs the base64 decoding behind `read`.
    expect(file && `${file.path} ${new TextDecoder().decode(await file.read())}`).toBe(expected);
    expect(picker.pickFiles).toHaveBeenCalledWith({ limit: 1, readData: false });
  });

  it('fails for a pick without a path, and for a picker that breaks', async () => {
    picker.pickImages.mockResolvedValueOnce({
      files: [{ name: 'x.png', mimeType: 'image/png', size: 1 }],
    });
    await expect(new CapacitorFilePicker().pickImage('gallery')).rejects.toThrow(
      'x.png has no path',
    );
    picker.pickFiles.mockRejectedValueOnce(new Error('Activity not found'));
    await expect(new CapacitorFilePicker().pickFile()).rejects.toThrow('Activity not found');
  });
});
