/*
 * Pins the scaling arithmetic against the 375 × 812 design size, the CSS strings built over the
 * root variables, and the way `ScreenScale` takes a new size.
 */
import { describe, expect, it } from 'vitest';
import { h, r, scaleFactors, ScreenScale, sp, w } from './screen';

describe('scale factors', () => {
  it.each([
    // width, height, width factor, height factor, radius factor, why
    [375, 812, 1, 1, 1, 'the design size itself'],
    [414, 896, 414 / 375, 896 / 812, 896 / 812, 'a larger phone: the height factor is the smaller'],
    [360, 640, 360 / 375, 700 / 812, 700 / 812, 'a short screen counts as 700 tall'],
  ])('%i × %i', (width, height, wf, hf, rf) => {
    const factors = scaleFactors(width, height);
    expect(factors.width).toBeCloseTo(wf, 10);
    expect(factors.height).toBeCloseTo(hf, 10);
    expect(factors.radius).toBeCloseTo(rf, 10);
  });

  it('gives CSS lengths over the root variables', () => {
    expect(w(20)).toBe('calc(20px * var(--qorv-scale-w, 1))');
    expect(h(40)).toBe('calc(40px * var(--qorv-scale-h, 1))');
    expect(r(10)).toBe('calc(10px * var(--qorv-scale-r, 1))');
    expect(sp(16)).toBe('calc(16px * var(--qorv-scale-w, 1))');
  });

  it('follows a resize and ignores a collapsed frame', () => {
    const scale = new ScreenScale();
    scale.resize(360, 640);
    // 640 is under the 700 floor, so the factor is 700 / 812 and the full design height comes out
    // as 700 pixels, not 640.
    expect(scale.hPx(812)).toBeCloseTo(700, 10);
    expect(scale.wPx(375)).toBeCloseTo(360, 10);
    // `resize` returns early on a zero side, so the width of the call before is kept.
    scale.resize(0, 0);
    expect(scale.width).toBe(360);
  });
});
