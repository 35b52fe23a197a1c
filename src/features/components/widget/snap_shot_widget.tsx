import { useEffect, useRef, type ReactNode } from 'react';
import { platformMedia } from '../../../platform/media/platform_media';
import { runSnapShot, type SnapShotController } from './snap_shot_controller';
import { drawPng } from './snap_shot_draw';

export { SnapShotController } from './snap_shot_controller';

export interface SnapShotWidgetProps {
  children?: ReactNode;
  controller: SnapShotController;
  /** Image pixels per CSS pixel; 5 by default. */
  pixelRatio?: number;
  /** The name of the browser's download; the gallery names the picture itself. */
  fileName?: string;
}

/** The area a `SnapShotController` draws into a PNG and saves to the gallery. */
export function SnapShotWidget({
  children,
  controller,
  pixelRatio = 5,
  fileName,
}: SnapShotWidgetProps) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      controller.addListener(async () => {
        await runSnapShot(controller, {
          node: () => (area.current?.isConnected ? area.current : null),
          draw: (node) => drawPng(node, pixelRatio),
          save: (png) => platformMedia().savePhoto(png, { fileName }),
        });
      }),
    [controller, pixelRatio, fileName],
  );
  return (
    <div ref={area} className="snap-shot-widget">
      {children}
    </div>
  );
}
