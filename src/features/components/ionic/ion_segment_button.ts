/*
 * Makes Ionic's `ion-segment-button` a typed React component; the element is registered when first
 * drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { ionicComponent } from './ionic_element';

export const IonSegmentButton = /* @__PURE__ */ ionicComponent<HTMLIonSegmentButtonElement, JSX.IonSegmentButton>('ion-segment-button', defineCustomElement);
