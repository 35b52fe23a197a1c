/*
 * Makes Ionic's `ion-segment` a typed React component; the element is registered when first drawn.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ionicComponent } from './ionic_element';

export const IonSegment = /* @__PURE__ */ ionicComponent<HTMLIonSegmentElement, JSX.IonSegment>('ion-segment', defineCustomElement);
