/*
 * Runs single captures through `runSnapShot` with a fake media store and scripted drawings, then
 * checks the controller's set of listeners and the pixel-ratio arithmetic. `recorder` gives a
 * controller whose callbacks write into one array, `steps` builds the node, draw and save steps
 * around a `FakeMedia`, and the capture tests compare the outcome, the recorded calls and the
 * saved pictures. No real DOM or canvas takes part, so what is pinned down here is order and
 * reporting, not drawing.
 */
import { describe, expect, it } from 'vitest';
import { FakeMedia } from '../../../platform/media/fake_media';
import {
  canvasLimits,
  fitPixelRatio,
  runSnapShot,
  SnapShotController,
  type SnapShotSteps,
} from './snap_shot_controller';

/**
 * Seven bytes, which is where `success 7` in the expected calls comes from; they are not decoded
 * here and only have to be non-empty.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * An empty object is enough: `runSnapShot` tests the node for null and passes it on, and the
 * drawings here ignore it.
 */
const node = {} as HTMLElement;

function recorder() {
  const calls: string[] = [];
  const controller = new SnapShotController(
    (bytes) => calls.push(`success ${bytes.length}`),
    (error) => calls.push(`failed ${error}`),
  );
  return { calls, controller };
}

/**
 * Rows that leave `mounted` out pass undefined, which takes the default true; an explicit false
 * makes `node` answer null.
 */
function steps(media: FakeMedia, draw: SnapShotSteps['draw'], mounted = true): SnapShotSteps {
  return { node: () => (mounted ? node : null), draw, save: (bytes) => media.savePhoto(bytes) };
}

describe('a capture', () => {
  const cases: {
    why: string;
    draw: SnapShotSteps['draw'];
    mounted?: boolean;
    refusal?: string;
    outcome: string;
    calls: string[];
    saved: number;
  }[] = [
    {
      why: 'draws, saves, reports the bytes',
      draw: async () => png,
      outcome: 'saved',
      calls: ['success 7'],
      saved: 1,
    },
    {
      why: 'a refused save reports the saver’s reason and nothing else',
      draw: async () => png,
      refusal: 'no room on the device',
      outcome: 'refused',
      calls: ['failed no room on the device'],
      saved: 0,
    },
    {
      why: 'a frame not in the document does nothing',
      draw: async () => png,
      mounted: false,
      outcome: 'unmounted',
      calls: [],
      saved: 0,
    },
    {
      why: 'a drawing that throws reports nothing and saves nothing',
      draw: async () => {
        throw new Error('tainted canvas');
      },
      outcome: 'failed',
      calls: [],
      saved: 0,
    },
    {
      why: 'a drawing with no bytes reports nothing',
      draw: async () => null,
      outcome: 'empty',
      calls: [],
      saved: 0,
    },
    {
      why: 'empty bytes count as none',
      draw: async () => new Uint8Array(),
      outcome: 'empty',
      calls: [],
      saved: 0,
    },
  ];
  it.each(cases)('$why', async ({ draw, mounted, refusal, outcome, calls, saved }) => {
    const media = new FakeMedia();
    media.refuseWith(refusal ?? null);
    const { calls: seen, controller } = recorder();
    await expect(runSnapShot(controller, steps(media, draw, mounted))).resolves.toBe(outcome);
    expect(seen).toEqual(calls);
    expect(media.saved).toHaveLength(saved);
  });

  it('hands the screen exactly the bytes that were saved', async () => {
    const media = new FakeMedia();
    let given: Uint8Array | undefined;
    const controller = new SnapShotController(
      (bytes) => (given = bytes),
      () => undefined,
    );
    await runSnapShot(
      controller,
      steps(media, async () => png),
    );
    expect(given).toEqual(png);
    expect(media.saved[0]!.png).toEqual(png);
  });

  it('takes a saver that throws as a refusal with its message', async () => {
    const { calls, controller } = recorder();
    const outcome = await runSnapShot(controller, {
      node: () => node,
      draw: async () => png,
      save: async () => {
        throw new Error('permission denied');
      },
    });
    expect(outcome).toBe('refused');
    expect(calls).toEqual(['failed permission denied']);
  });

  it('keeps a throwing callback from turning a saved picture into a failure', async () => {
    const calls: string[] = [];
    const controller = new SnapShotController(
      () => {
        calls.push('success');
        // Thrown after the save, inside the try around the callbacks: the error is logged and the
        // outcome still comes from `saved.isSuccess`, so `onFailed` must not follow.
        throw new Error('screen gone');
      },
      () => calls.push('failed'),
    );
    await expect(
      runSnapShot(
        controller,
        steps(new FakeMedia(), async () => png),
      ),
    ).resolves.toBe('saved');
    expect(calls).toEqual(['success']);
  });

  it('reports nothing once the controller was released with its screen', async () => {
    const { calls, controller } = recorder();
    // `runSnapShot` runs synchronously up to its first await, so the promise executor has already
    // put its resolver here before `finishDrawing` is called; the no-op only satisfies the
    // compiler.
    let finishDrawing: (bytes: Uint8Array) => void = () => undefined;
    const running = runSnapShot(
      controller,
      steps(new FakeMedia(), () => new Promise((done) => (finishDrawing = done))),
    );
    // Released while the drawing is still pending. The flag is read after the save, so the picture
    // is still saved and only the report is dropped.
    controller.dispose();
    finishDrawing(png);
    await running;
    expect(calls).toEqual([]);
  });
});

describe('the controller', () => {
  it('captures every frame that holds it and settles once all have ended, failed ones too', async () => {
    const { calls, controller } = recorder();
    const media = new FakeMedia();
    const ended: string[] = [];
    controller.addListener(async () => {
      await runSnapShot(
        controller,
        steps(media, async () => png),
      );
      ended.push('first');
    });
    controller.addListener(async () => {
      ended.push('second');
      throw new Error('a frame that breaks its promise');
    });
    await expect(controller.notifyListeners()).resolves.toBeUndefined();
    // 'second' is pushed at once while the first listener still awaits its capture, so the raw
    // order is second, first; sorting limits the check to who ended.
    expect(ended.sort()).toEqual(['first', 'second']);
    expect(calls).toEqual(['success 7']);
  });

  it('forgets a frame that removed itself, and every frame on release', async () => {
    const { controller } = recorder();
    let captured = 0;
    const remove = controller.addListener(async () => void captured++);
    controller.addListener(async () => void captured++);
    remove();
    await controller.capture();
    expect(captured).toBe(1);
    controller.dispose();
    await controller.capture();
    expect(captured).toBe(1);
  });
});

describe('the pixel ratio', () => {
  // The lowest of three bounds wins, rounded down to thousandths. For 375 × 20000 the side bound
  // is 16384 / 20000 = 0.8192, giving 0.819; for 3000 × 3000 the area bound is √(67108864 /
  // 9000000) ≈ 2.7307, giving 2.73.
  const cases: [width: number, height: number, expected: number, why: string][] = [
    [375, 812, 5, 'a screenful keeps the ratio of 5'],
    [375, 3276, 5, 'just under the side limit at 5'],
    [375, 20000, 0.819, 'a long thread is held to the side limit'],
    [375, 100000, 0.163, 'a very long thread still gives a picture, at a ratio below 1'],
    [3000, 3000, 2.73, 'a wide node is held to the area limit'],
    [0, 812, 0, 'a node with no width draws nothing'],
    [375, 0, 0, 'a node with no height draws nothing'],
  ];
  it.each(cases)('%d × %d gives %d: %s', (width, height, expected) => {
    const ratio = fitPixelRatio(width, height, 5);
    expect(ratio).toBeCloseTo(expected, 2);
    if (ratio > 0) {
      // At 3000 × 3000 and 2.73 this is 8190 a side, 67076100 pixels against a limit of 67108864.
      // A ratio of 0 is skipped, since nothing is drawn then.
      const canvasWidth = Math.floor(width * ratio);
      const canvasHeight = Math.floor(height * ratio);
      expect(Math.max(canvasWidth, canvasHeight)).toBeLessThanOrEqual(canvasLimits.side);
      expect(canvasWidth * canvasHeight).toBeLessThanOrEqual(canvasLimits.area);
    }
  });
});
