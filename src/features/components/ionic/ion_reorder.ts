/*
 * Makes Ionic's `ion-reorder` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-reorder.js';
import { ionicComponent } from './ionic_element';

export const IonReorder = /* @__PURE__ */ ionicComponent<HTMLIonReorderElement, JSX.IonReorder>('ion-reorder', defineCustomElement);
