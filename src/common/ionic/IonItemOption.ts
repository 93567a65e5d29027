// The same wrapper Ionic React builds, in its own module, with its routerLink.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { IonItemOption as IonicReactIonItemOption } from '@ionic/react';
import { IonItemOption as IonItemOptionElement, defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { withRouterLink } from './routerLink';

const Element = /* @__PURE__ */ createComponent({
  tagName: 'ion-item-option',
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement,
});

export const IonItemOption = /* @__PURE__ */ withRouterLink(Element, 'IonItemOption') as unknown as typeof IonicReactIonItemOption;
