// The same wrapper Ionic React builds, in its own module, with its routerLink.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { IonCard as IonicReactIonCard } from '@ionic/react';
import { IonCard as IonCardElement, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { withRouterLink } from './routerLink';

const Element = /* @__PURE__ */ createComponent({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement,
});

export const IonCard = /* @__PURE__ */ withRouterLink(Element, 'IonCard') as unknown as typeof IonicReactIonCard;
