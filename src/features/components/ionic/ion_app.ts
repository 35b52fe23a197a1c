/*
 * Wraps Ionic's `ion-app` as a React component that registers the element on first render.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionicComponent } from './ionic_element';

export const IonApp = /* @__PURE__ */ ionicComponent<HTMLIonAppElement, JSX.IonApp>('ion-app', defineCustomElement);
