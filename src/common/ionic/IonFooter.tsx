// Ionic's footer, made as Ionic React makes it, without the landmark Ionic gives it. Ionic
// marks every footer as the page's content information; the app's footers are the action
// bars of dialogs and the side menu's build lines, inside other landmarks or beside another
// footer, so the mark is taken off as soon as Ionic has put it on (it does not put it on again).
import React, { forwardRef, useCallback, useRef, type Ref } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { IonFooter as IonicReactIonFooter } from '@ionic/react';
import { IonFooter as IonFooterElement, defineCustomElement } from '@ionic/core/components/ion-footer.js';

const Element = /* @__PURE__ */ createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement,
});

/** Takes the landmark off the footer as soon as Ionic has put it on; returns the stop of the watch. */
function withoutLandmark(el: HTMLElement): () => void {
  if (el.hasAttribute('role')) {
    el.removeAttribute('role');
    return () => undefined;
  }
  const watch = new MutationObserver(() => {
    if (!el.hasAttribute('role')) return;
    el.removeAttribute('role');
    watch.disconnect();
  });
  watch.observe(el, { attributes: true, attributeFilter: ['role'] });
  return () => watch.disconnect();
}

const Footer = forwardRef(function IonFooter(props: Record<string, unknown>, ref: Ref<IonFooterElement>) {
  const stop = useRef<() => void>(() => undefined);
  const own = useCallback(
    (el: IonFooterElement | null) => {
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
      stop.current();
      stop.current = el ? withoutLandmark(el) : () => undefined;
    },
    [ref],
  );
  return <Element {...props} ref={own} />;
});

export const IonFooter = Footer as unknown as typeof IonicReactIonFooter;
