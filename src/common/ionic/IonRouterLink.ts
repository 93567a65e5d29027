// The same wrapper Ionic React builds, in its own module, with its routerLink.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { IonRouterLink as IonicReactIonRouterLink } from '@ionic/react';
import { IonRouterLink as IonRouterLinkElement, defineCustomElement } from '@ionic/core/components/ion-router-link.js';
import { withRouterLink } from './routerLink';

const Element = /* @__PURE__ */ createComponent({
  tagName: 'ion-router-link',
  elementClass: IonRouterLinkElement,
  react: React,
  events: {},
  defineCustomElement,
});

export const IonRouterLink = /* @__PURE__ */ withRouterLink(Element, 'IonRouterLink') as unknown as typeof IonicReactIonRouterLink;
