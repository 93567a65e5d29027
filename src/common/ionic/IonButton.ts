// The same wrapper Ionic React builds, in its own module, with its routerLink.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { IonButton as IonicReactIonButton } from '@ionic/react';
import { IonButton as IonButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { withRouterLink } from './routerLink';

const Element = /* @__PURE__ */ createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});

export const IonButton = /* @__PURE__ */ withRouterLink(Element, 'IonButton') as unknown as typeof IonicReactIonButton;
