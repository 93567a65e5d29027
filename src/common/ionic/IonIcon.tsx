// Ionic React's icon (the `ios` and `md` icons follow the mode, as there), in its own
// module: the icon component and its runtime travel with the screens that show icons.
import React, { forwardRef, type Ref } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { IonIcon as IonicReactIonIcon } from '@ionic/react';
import { getMode } from '@ionic/core/components';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';

const Element = /* @__PURE__ */ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});

interface IconProps {
  icon?: string;
  ios?: string;
  md?: string;
  mode?: string;
  [prop: string]: unknown;
}

const Icon = forwardRef(function IonIcon({ icon, ios, md, mode, ...rest }: IconProps, ref: Ref<IonIconElement>) {
  const iconMode = mode ?? getMode();
  const shown = ios || md ? (iconMode === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon)) : icon;
  return <Element {...rest} ref={ref} icon={shown} />;
});

export const IonIcon = Icon as unknown as typeof IonicReactIonIcon;
