/*
 * Makes Ionic's `ion-spinner` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionicComponent } from './ionic_element';

export const IonSpinner = /* @__PURE__ */ ionicComponent<HTMLIonSpinnerElement, JSX.IonSpinner>('ion-spinner', defineCustomElement);
