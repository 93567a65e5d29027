/**
 * The Ionic pieces only the hours page uses (the report chooser), made here rather than taken from '@ionic/react': that package is one
 * module, and every wrapper of it that any screen uses travels in the first
 * download together with its web component. Made in this module, they come in
 * with the hours page.
 */
import { IonSelect as SelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonSelectOption as SelectOptionElement, defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import type { IonSelect as IonSelectWrapper, IonSelectOption as IonSelectOptionWrapper } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const ReportSelect = /* @__PURE__ */ createComponent({
  tagName: 'ion-select',
  elementClass: SelectElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineSelect,
}) as unknown as typeof IonSelectWrapper;

export const ReportSelectOption = /* @__PURE__ */ createComponent({
  tagName: 'ion-select-option',
  elementClass: SelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
}) as unknown as typeof IonSelectOptionWrapper;
