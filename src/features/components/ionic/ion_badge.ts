/*
 * Makes Ionic's `ion-badge` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { ionicComponent } from './ionic_element';

export const IonBadge = /* @__PURE__ */ ionicComponent<HTMLIonBadgeElement, JSX.IonBadge>('ion-badge', defineCustomElement);
