// Our React face for Ionic's custom elements: each component defines its
// element when it first draws, so an element's code comes with the screens
// that draw it instead of with start-up.
import { createElement, useCallback, useLayoutEffect, useRef, type HTMLAttributes, type Ref } from 'react';

/** An element's own props (as Ionic types them) over the HTML ones, with its ref. */
export type IonicProps<Element extends HTMLElement, Own> = Omit<HTMLAttributes<Element>, keyof Own> &
  Own & { ref?: Ref<Element> };

/**
 * The host's classes once the caller's change from `previous` to `next`:
 * the classes Ionic put on the host stay, the caller's come and go.
 */
export function mergeClassNames(current: readonly string[], next: string, previous: string): string {
  const words = (text: string) => text.split(/\s+/).filter(Boolean);
  const wanted = new Set(words(next));
  const dropped = new Set(words(previous).filter((name) => !wanted.has(name)));
  const kept = current.filter((name) => !dropped.has(name));
  const merged = new Set([...kept, ...wanted]);
  return [...merged].join(' ');
}

/**
 * The props React is given for the element. React adds a listener for an
 * `onX` prop of a custom element under the name `X` as written, and Ionic's
 * events start in lower case (`ionChange`): `onIonChange` becomes
 * `onionChange`.
 */
export function hostProps(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    out[/^onIon[A-Z]/.test(name) ? `onion${name.slice(5)}` : name] = value;
  }
  return out;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A component drawing `tagName`, defined by `define` (Ionic's
 * `defineCustomElement`, which defines the elements it uses too) before its
 * first element is made.
 */
export function ionicComponent<Element extends HTMLElement, Own>(tagName: string, define: () => void) {
  let defined = false;
  function IonicElement(allProps: IonicProps<Element, Own>) {
    const { className, ref, ...props } = allProps as IonicProps<Element, Own> & { className?: string };
    if (!defined) {
      define();
      defined = true;
    }
    const element = useRef<Element | null>(null);
    const applied = useRef('');
    // Ionic keeps classes of its own on the host (mode, `hydrated`, states),
    // so the caller's are merged in rather than written over them.
    useLayoutEffect(() => {
      const host = element.current;
      const next = className ?? '';
      if (!host || next === applied.current) return;
      host.className = mergeClassNames(Array.from(host.classList), next, applied.current);
      applied.current = next;
    });
    const setElement = useCallback(
      (host: Element | null) => {
        element.current = host;
        assignRef(ref, host);
      },
      [ref],
    );
    return createElement(tagName, { ...hostProps(props), ref: setElement });
  }
  IonicElement.displayName = tagName;
  return IonicElement;
}
