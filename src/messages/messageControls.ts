/**
 * The Ionic pieces only the messages screens use (sliding rows, endless
 * scrolling, the badge, the composer's text area), made here rather than taken
 * from '@ionic/react': that package is one module, and every wrapper of it
 * that any screen uses travels in the first download together with its web
 * component. Made in this module, they come in with the messages screens.
 */
import { IonBadge as BadgeElement, defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { IonInfiniteScroll as InfiniteScrollElement, defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import {
  IonInfiniteScrollContent as InfiniteScrollContentElement,
  defineCustomElement as defineInfiniteScrollContent,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import { IonItemOption as ItemOptionElement, defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { IonItemOptions as ItemOptionsElement, defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { IonItemSliding as ItemSlidingElement, defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { IonTextarea as TextareaElement, defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import type {
  IonBadge as IonBadgeWrapper,
  IonInfiniteScroll as IonInfiniteScrollWrapper,
  IonInfiniteScrollContent as IonInfiniteScrollContentWrapper,
  IonItemOption as IonItemOptionWrapper,
  IonItemOptions as IonItemOptionsWrapper,
  IonItemSliding as IonItemSlidingWrapper,
  IonTextarea as IonTextareaWrapper,
} from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `createComponent` registers the custom element through `defineCustomElement` and returns a React
 * component that renders `tagName`. The cast lends it the type of Ionic's own wrapper, so screens
 * use it with the same props; as it goes through `unknown`, the compiler doesn't check that the
 * tag, class and events fit that type. The PURE mark lets a bundler drop a wrapper nobody imports.
 */
export const MessageBadge = /* @__PURE__ */ createComponent({
  tagName: 'ion-badge',
  elementClass: BadgeElement,
  react: React,
  events: {},
  defineCustomElement: defineBadge,
}) as unknown as typeof IonBadgeWrapper;

/**
 * `events` maps a React prop to the DOM event it listens for: a handler given as `onIonDrag` is
 * attached to 'ionDrag'. Because of the cast, a handler prop left out of this map would still
 * compile, so the map has to be kept in step with the element's events.
 */
export const MessageItemSliding = /* @__PURE__ */ createComponent({
  tagName: 'ion-item-sliding',
  elementClass: ItemSlidingElement,
  react: React,
  events: { onIonDrag: 'ionDrag' },
  defineCustomElement: defineItemSliding,
}) as unknown as typeof IonItemSlidingWrapper;

/**
 * Holds the options revealed on one side of a sliding row; 'ionSwipe' fires when the row is swiped
 * fully across, not on a tap of a single option.
 */
export const MessageItemOptions = /* @__PURE__ */ createComponent({
  tagName: 'ion-item-options',
  elementClass: ItemOptionsElement,
  react: React,
  events: { onIonSwipe: 'ionSwipe' },
  defineCustomElement: defineItemOptions,
}) as unknown as typeof IonItemOptionsWrapper;

/**
 * The map is empty because the element has no Ionic event of its own; a tap arrives through
 * React's ordinary `onClick`.
 */
export const MessageItemOption = /* @__PURE__ */ createComponent({
  tagName: 'ion-item-option',
  elementClass: ItemOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineItemOption,
}) as unknown as typeof IonItemOptionWrapper;

/**
 * After 'ionInfinite' the element stays in its loading state until the handler calls `complete()`
 * on it, and doesn't fire again before that.
 */
export const MessageInfiniteScroll = /* @__PURE__ */ createComponent({
  tagName: 'ion-infinite-scroll',
  elementClass: InfiniteScrollElement,
  react: React,
  events: { onIonInfinite: 'ionInfinite' },
  defineCustomElement: defineInfiniteScroll,
}) as unknown as typeof IonInfiniteScrollWrapper;

/**
 * Only the loading indicator, meant as a child of the infinite scroll, which is the element that
 * raises the event.
 */
export const MessageInfiniteScrollContent = /* @__PURE__ */ createComponent({
  tagName: 'ion-infinite-scroll-content',
  elementClass: InfiniteScrollContentElement,
  react: React,
  events: {},
  defineCustomElement: defineInfiniteScrollContent,
}) as unknown as typeof IonInfiniteScrollContentWrapper;

/**
 * `onIonInput` follows each edit, while `onIonChange` comes when the value is committed, as on
 * leaving the field; code that must react during typing needs the former.
 */
export const MessageTextarea = /* @__PURE__ */ createComponent({
  tagName: 'ion-textarea',
  elementClass: TextareaElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineTextarea,
}) as unknown as typeof IonTextareaWrapper;
