// The same wrapper Ionic React builds, in its own module, with its routerLink.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { IonItem as IonicReactIonItem } from '@ionic/react';
import { IonItem as IonItemElement, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { withRouterLink } from './routerLink';

const Element = /* @__PURE__ */ createComponent({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement,
});

export const IonItem = /* @__PURE__ */ withRouterLink(Element, 'IonItem') as unknown as typeof IonicReactIonItem;
