/*
 * Makes Ionic's `ion-item` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicComponent } from './ionic_element';

export const IonItem = /* @__PURE__ */ ionicComponent<HTMLIonItemElement, JSX.IonItem>('ion-item', defineCustomElement);
