import { action, makeObservable, observable, computed } from 'mobx';

/** The size the layout is drawn against, in logical points. */
export const designWidth = 375;
export const designHeight = 812;
/** Split-screen rule: heights scale as if the screen were at least this tall. */
export const minimumScaleHeight = 700;

export interface ScaleFactors {
  /** Widths and font sizes. */
  width: number;
  /** Heights. */
  height: number;
  /** Radii: the smaller of the two. */
  radius: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / designWidth;
  const height = Math.max(screenHeight, minimumScaleHeight) / designHeight;
  return { width, height, radius: Math.min(width, height) };
}

/** The custom properties the factors are written to, on the document root. */
export const scaleVariables = {
  width: '--qorv-scale-w',
  height: '--qorv-scale-h',
  radius: '--qorv-scale-r',
} as const;

// The CSS lengths read the factors from the root, so a resize restyles every
// screen without a render.
const length = (variable: string, n: number): string => `calc(${n}px * var(${variable}, 1))`;

/** A width in design units as a CSS length. */
export const w = (n: number): string => length(scaleVariables.width, n);
/** A height in design units as a CSS length. */
export const h = (n: number): string => length(scaleVariables.height, n);
/** A corner radius in design units as a CSS length. */
export const r = (n: number): string => length(scaleVariables.radius, n);
/** A font size in design units as a CSS length (scaled with the width). */
export const sp = (n: number): string => length(scaleVariables.width, n);

/** The screen's size and factors, following resizes; for code that needs numbers (list row heights, canvas). */
export class ScreenScale {
  width = designWidth;
  height = designHeight;

  constructor() {
    makeObservable(this, {
      width: observable,
      height: observable,
      factors: computed,
      resize: action,
    });
  }

  get factors(): ScaleFactors {
    return scaleFactors(this.width, this.height);
  }

  resize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    this.width = width;
    this.height = height;
  }

  wPx(n: number): number {
    return n * this.factors.width;
  }
  hPx(n: number): number {
    return n * this.factors.height;
  }
  rPx(n: number): number {
    return n * this.factors.radius;
  }
  spPx(n: number): number {
    return n * this.factors.width;
  }

  /**
   * Measures `element` now and whenever it changes size, writing the factors
   * to the document root. Returns the function that stops following.
   */
  follow(element: HTMLElement): () => void {
    const apply = () => {
      this.resize(element.clientWidth, element.clientHeight);
      const style = document.documentElement.style;
      const { width, height, radius } = this.factors;
      style.setProperty(scaleVariables.width, String(width));
      style.setProperty(scaleVariables.height, String(height));
      style.setProperty(scaleVariables.radius, String(radius));
    };
    apply();
    const observer = new ResizeObserver(apply);
    observer.observe(element);
    return () => observer.disconnect();
  }
}

export const screenScale = new ScreenScale();
