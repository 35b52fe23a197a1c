/*
 * Makes Ionic's `ion-button` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionicComponent } from './ionic_element';

export const IonButton = /* @__PURE__ */ ionicComponent<HTMLIonButtonElement, JSX.IonButton>('ion-button', defineCustomElement);
