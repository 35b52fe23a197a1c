// The shared frames in the browser: mount a scene, read back what it did.
import { createElement, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import { installThemes } from '../src/router/my_app';
import { darkThemeClass } from '../src/constants/theme';
import { FrameSceneView, frameLog, type FrameScene } from './shell_frames_view';

let root: Root | undefined;

/** Mounts one scene in a 375 × 812 box, in the light or the dark theme. */
export function mountScene(scene: FrameScene, options: { dark?: boolean; url?: string } = {}): void {
  root?.unmount();
  // The app's page sets the phone's width; the harness page has no viewport of its own.
  if (!document.querySelector('meta[name="viewport"]')) {
    const viewport = document.createElement('meta');
    viewport.name = 'viewport';
    viewport.content = 'width=device-width, initial-scale=1';
    document.head.append(viewport);
  }
  initialize({ mode: 'md' });
  installThemes();
  document.documentElement.classList.toggle(darkThemeClass, options.dark === true);
  frameLog.loads = 0;
  frameLog.pages = [];
  let host = document.getElementById('frame-root');
  if (!host) {
    host = document.createElement('main');
    host.id = 'frame-root';
    host.style.cssText =
      'position:fixed;inset:0;width:375px;height:812px;background:var(--ion-background-color);color:var(--ion-text-color);';
    document.body.append(host);
  }
  document.getElementById('harness-status')?.setAttribute('hidden', '');
  root = createRoot(host);
  // StrictMode runs every effect twice, as development builds of the app do.
  root.render(createElement(StrictMode, null, createElement(FrameSceneView, { scene, url: options.url })));
}

export function loads(): number {
  return frameLog.loads;
}

export function pages(): number[] {
  return [...frameLog.pages];
}

export function finishRefresh(success = true): void {
  frameLog.controller?.finishRefresh(success);
}
