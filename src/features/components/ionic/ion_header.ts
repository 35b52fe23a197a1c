/*
 * Makes Ionic's `ion-header` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicComponent } from './ionic_element';

export const IonHeader = /* @__PURE__ */ ionicComponent<HTMLIonHeaderElement, JSX.IonHeader>('ion-header', defineCustomElement);
