/*
 * Runs the preview's save and share steps against a recorded snack bar and a stubbed loading
 * dialog. A test registers one capture listener that reports through the controller's callbacks,
 * then reads what they left behind: snack texts, closes, dialogs opened and stored bytes. The
 * counters belong to the module, so they go back to zero before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../../platform/ports/platform';
import { Navigation, type OverlayHandle } from '../../../../router/navigation';
import { SnackBarSolver } from '../../../../tasks/snack_bar_solver';
import { PreviewScreenState } from './preview_screen';

const snacks: string[] = [];
let closes: number;
let dialogs: number;

beforeEach(() => {
  snacks.length = 0;
  closes = 0;
  dialogs = 0;
  vi.spyOn(SnackBarSolver, 'showSnackBar').mockImplementation((title, message) => {
    snacks.push(message === '' ? title : `${title} / ${message}`);
    return undefined as never;
  });
  vi.spyOn(Navigation, 'back').mockImplementation(() => {
    throw new Error('the preview must close its own dialog, never step back');
  });
  vi.spyOn(Navigation, 'showDialog').mockImplementation(() => {
    dialogs++;
    let settle!: () => void;
    // save() awaits this promise last, so close has to settle it; otherwise the test would hang
    // until its timeout.
    const closed = new Promise<void>((resolve) => (settle = resolve));
    const handle: OverlayHandle = {
      close: () => {
        closes++;
        settle();
      },
      closed,
    };
    return handle;
  });
});
afterEach(() => vi.restoreAllMocks());

/** A preview whose one capture reports what `report` says, or nothing. */
function preview(report: (state: PreviewScreenState) => void) {
  const state = new PreviewScreenState(() => undefined);
  state.controller.addListener(async () => report(state));
  return state;
}

describe('the preview save step', () => {
  it.each<[string, (state: PreviewScreenState) => void, string[], number]>([
    ['a saved picture is kept', (s) => s.controller.onSuccess(new Uint8Array([1, 2, 3])), ['保存成功'], 3],
    ['a refused save says why', (s) => s.controller.onFailed('相册没有权限'), ['保存失败 / 相册没有权限'], 0],
    ['a capture that reports nothing still closes the dialog', () => undefined, ['保存失败 / 图片没有生成'], 0],
  ])('%s', async (_why, report, expected, bytes) => {
    const state = preview(report);
    await state.save();
    // One close is expected in each row: the controller callbacks do it in the first two, save()
    // itself in the third.
    expect([snacks, closes, state.imageBytes.length]).toEqual([expected, 1, bytes]);
  });

  it('captures once for two shares', async () => {
    const fakes = Platform.installFakes();
    const state = preview((s) => s.controller.onSuccess(new Uint8Array([9])));
    await state.share();
    // The first share found no bytes and ran save(); this one finds the stored byte and opens no
    // second dialog.
    await state.share();
    expect([dialogs, fakes.share.shared.map((content) => content.files?.[0]?.type)]).toEqual([1, ['image/png', 'image/png']]);
  });

  it('shares nothing when the capture failed', async () => {
    const fakes = Platform.installFakes();
    const state = preview((s) => s.controller.onFailed('磁盘已满'));
    await state.share();
    expect(fakes.share.shared).toEqual([]);
  });
});
