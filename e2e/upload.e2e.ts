/*
 * Signs a member in through the 'repository' harness, uploads ten raw bytes under a Chinese file
 * name, and compares what the client reports with what the forum received and stored.
 */
import { callHarness, expect, test } from './fixtures';

test('a signed-in member attaches a file from the browser', async ({
  page,
  forum,
  openHarness,
  consoleErrors,
}) => {
  await openHarness();
  await callHarness(page, 'repository', 'start');
  const signedIn = await callHarness<{ state: string }>(
    page,
    'repository',
    'signIn',
    'chengzi',
    'sample-password',
  );
  expect(signedIn.state).toBe('success');
  // Cleared after the sign-in, so that log[0] below is the upload.
  forum.clearLog();

  // Values above 127, such as 255, would not come through unchanged if the body were treated as
  // text.
  const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255];
  const upload = await callHarness<{ state: string; added: string[]; listed: string[] }>(
    page,
    'repository',
    'uploadAttachment',
    'Food',
    '食堂 晚饭.png',
    bytes,
  );
  expect(upload).toEqual({
    state: 'success',
    added: ['食堂 晚饭.png'],
    listed: ['食堂 晚饭.png'],
  });

  // The multipart body crossed origins whole: the forum got the same bytes under the same name.
  const sent = forum.log[0]!;
  expect(sent.path).toBe('/open/attachment/Food/add/.json');
  expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
  const stored = [...forum.state.uploads.values()]
    .flat()
    .find((file) => file.name === '食堂 晚饭.png');
  expect([...(stored?.data ?? [])]).toEqual(bytes);
  expect(consoleErrors).toEqual([]);
});
