/*
 * Checks the finished route table against fixed values for names, transitions, durations and
 * curves, then calls each route's loader for real. That last pass catches a wrong import path or
 * export name, which would otherwise surface only when the route is first pushed.
 */
import { describe, expect, it } from 'vitest';
import { QorvRouter } from './qorv_router';
import { Curves } from './route';

const fades = ['/empty', '/', '/login', '/main'];

describe('route table', () => {
  it('holds the 27 routes, each name once', () => {
    const names = QorvRouter.routes.map((route) => route.name);
    expect(names).toHaveLength(27);
    expect(new Set(names).size).toBe(27);
  });

  it('fades in the four entry routes and slides in every other, all in 300 ms', () => {
    for (const route of QorvRouter.routes) {
      const fade = fades.includes(route.name);
      // The name stands on both sides so that a mismatch inside the loop shows which route failed.
      expect([route.name, route.transition, route.duration]).toEqual([
        route.name,
        fade ? 'fade' : 'rightToLeft',
        300,
      ]);
      // '/main/post' slides in like its neighbours but at linear speed, the one exception among
      // them.
      const linear = fade || route.name === '/main/post';
      expect([route.name, route.curve]).toEqual([
        route.name,
        linear ? Curves.linear : Curves.standard,
      ]);
    }
  });

  it('uses the standard ease curve (0.4, 0, 0.2, 1)', () => {
    expect(Curves.standard).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
  });

  it('loads every screen it names', async () => {
    for (const route of QorvRouter.routes) {
      const screen: unknown = await route.screen();
      // A component: a function, or an object React draws (memo, observer).
      const drawable =
        typeof screen === 'function' ||
        (typeof screen === 'object' && screen !== null && '$$typeof' in screen);
      expect(drawable, route.name).toBe(true);
    }
  });
});
