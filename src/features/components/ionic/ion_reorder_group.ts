/*
 * Makes Ionic's `ion-reorder-group` a typed React component; the element is registered when first
 * drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-reorder-group.js';
import { ionicComponent } from './ionic_element';

export const IonReorderGroup = /* @__PURE__ */ ionicComponent<HTMLIonReorderGroupElement, JSX.IonReorderGroup>('ion-reorder-group', defineCustomElement);
