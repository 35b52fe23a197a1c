/*
 * Makes Ionic's `ion-title` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicComponent } from './ionic_element';

export const IonTitle = /* @__PURE__ */ ionicComponent<HTMLIonTitleElement, JSX.IonTitle>('ion-title', defineCustomElement);
