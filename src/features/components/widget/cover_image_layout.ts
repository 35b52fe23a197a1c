export interface CoverLayout {
  /** A cover of no pictures takes no room at all. */
  collapsed: boolean;
  /** The dimming layer and the "+n" text, for two pictures or more. */
  overlayText: string | null;
}

export function coverLayout(count: number): CoverLayout {
  return {
    collapsed: count <= 0,
    overlayText: count >= 2 ? `+${count}` : null,
  };
}
