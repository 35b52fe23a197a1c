/*
 * Makes Ionic's `ion-label` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionicComponent } from './ionic_element';

export const IonLabel = /* @__PURE__ */ ionicComponent<HTMLIonLabelElement, JSX.IonLabel>('ion-label', defineCustomElement);
