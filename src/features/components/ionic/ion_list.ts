/*
 * Makes Ionic's `ion-list` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionicComponent } from './ionic_element';

export const IonList = /* @__PURE__ */ ionicComponent<HTMLIonListElement, JSX.IonList>('ion-list', defineCustomElement);
