/*
 * Makes Ionic's `ion-buttons` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionicComponent } from './ionic_element';

export const IonButtons = /* @__PURE__ */ ionicComponent<HTMLIonButtonsElement, JSX.IonButtons>('ion-buttons', defineCustomElement);
