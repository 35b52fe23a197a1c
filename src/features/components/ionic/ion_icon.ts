import type { JSX } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicComponent } from './ionic_element';

/** `icon` takes an `ionicons/icons` shape (an SVG data address); `aria-*` reach the host. */
export const IonIcon = /* @__PURE__ */ ionicComponent<HTMLIonIconElement, JSX.IonIcon>('ion-icon', defineCustomElement);
