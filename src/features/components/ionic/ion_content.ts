/*
 * Makes Ionic's `ion-content` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicComponent } from './ionic_element';

export const IonContent = /* @__PURE__ */ ionicComponent<HTMLIonContentElement, JSX.IonContent>('ion-content', defineCustomElement);
