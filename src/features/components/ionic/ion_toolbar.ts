/*
 * Makes Ionic's `ion-toolbar` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionicComponent } from './ionic_element';

export const IonToolbar = /* @__PURE__ */ ionicComponent<HTMLIonToolbarElement, JSX.IonToolbar>('ion-toolbar', defineCustomElement);
