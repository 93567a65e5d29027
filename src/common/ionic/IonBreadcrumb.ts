// The same wrapper Ionic React builds, in its own module, with its routerLink.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { IonBreadcrumb as IonicReactIonBreadcrumb } from '@ionic/react';
import { IonBreadcrumb as IonBreadcrumbElement, defineCustomElement } from '@ionic/core/components/ion-breadcrumb.js';
import { withRouterLink } from './routerLink';

const Element = /* @__PURE__ */ createComponent({
  tagName: 'ion-breadcrumb',
  elementClass: IonBreadcrumbElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});

export const IonBreadcrumb = /* @__PURE__ */ withRouterLink(Element, 'IonBreadcrumb') as unknown as typeof IonicReactIonBreadcrumb;
