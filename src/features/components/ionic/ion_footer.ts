/*
 * Makes Ionic's `ion-footer` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionicComponent } from './ionic_element';

export const IonFooter = /* @__PURE__ */ ionicComponent<HTMLIonFooterElement, JSX.IonFooter>('ion-footer', defineCustomElement);
