/*
 * Makes Ionic's `ion-ripple-effect` a typed React component; the element is registered when first
 * drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { ionicComponent } from './ionic_element';

export const IonRippleEffect = /* @__PURE__ */ ionicComponent<HTMLIonRippleEffectElement, JSX.IonRippleEffect>('ion-ripple-effect', defineCustomElement);
