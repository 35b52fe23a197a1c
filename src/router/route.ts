import { createElement, type ComponentType } from 'react';

export type RouteTransition = 'fade' | 'rightToLeft';

/** Animation curves as CSS easing functions. */
export const Curves = {
  /** The standard ease: control points (0.4, 0.0) and (0.2, 1.0). */
  standard: 'cubic-bezier(0.4, 0, 0.2, 1)',
  linear: 'linear',
} as const;
export type RouteCurve = (typeof Curves)[keyof typeof Curves];

/** The navigation layer's transition length, unless a route sets its own. */
export const defaultTransitionDuration = 300;

/** Loads a route's screen on first push; the screen sits in a chunk of its own. */
export type ScreenLoader = () => Promise<ComponentType>;

export interface QorvRoute {
  readonly name: string;
  readonly screen: ScreenLoader;
  readonly transition: RouteTransition;
  readonly curve: RouteCurve;
  /** Milliseconds. */
  readonly duration: number;
}

/**
 * A screen exported as `exportName` from a lazily imported module, drawn with
 * `props` (the fixed settings a route gives its screen). The module is loaded
 * once, on the first push.
 */
export function load<P extends object>(
  loader: () => Promise<Record<string, unknown>>,
  exportName: string,
  props?: P,
): ScreenLoader {
  let loaded: Promise<ComponentType> | undefined;
  return () => {
    loaded ??= loader().then((module) => {
      const Screen = module[exportName] as ComponentType<P> | undefined;
      if (typeof Screen !== 'function' && typeof Screen !== 'object') {
        throw new Error(`The screen module has no export named ${exportName}`);
      }
      if (!props) return Screen as ComponentType;
      const WithProps = () => createElement(Screen as ComponentType<P>, props);
      WithProps.displayName = exportName;
      return WithProps;
    });
    // A failed chunk load may succeed on the next push.
    loaded.catch(() => (loaded = undefined));
    return loaded;
  };
}
