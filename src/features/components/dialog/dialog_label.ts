import { useLayoutEffect, type RefObject } from 'react';

/**
 * Names the overlay the piece stands in after the piece's own title, unless
 * whoever opened it gave the overlay a name already: a dialog without a name
 * is announced as nothing.
 */
export function useOverlayName(
  piece: RefObject<HTMLElement | null>,
  titleId: string | undefined,
): void {
  useLayoutEffect(() => {
    const overlay = piece.current?.closest('[role="dialog"]');
    if (!overlay || !titleId) return;
    if (overlay.hasAttribute('aria-label') || overlay.hasAttribute('aria-labelledby')) return;
    overlay.setAttribute('aria-labelledby', titleId);
  }, [piece, titleId]);
}
