/*
 * Makes Ionic's `ion-toggle` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionicComponent } from './ionic_element';

export const IonToggle = /* @__PURE__ */ ionicComponent<HTMLIonToggleElement, JSX.IonToggle>('ion-toggle', defineCustomElement);
