// Ionic's modal, fetched when first opened or preloaded (see controllerOverlay). Its
// children are the modal's content.
import type { ModalOptions } from '@ionic/core/components';
import { controllerOverlay } from './controllerOverlay';

export type IonModalOptions = Omit<ModalOptions, 'component' | 'componentProps' | 'delegate'>;

export const IonModal = /* @__PURE__ */ controllerOverlay<IonModalOptions>(
  'IonModal',
  'ion-modal',
  () => import('@ionic/core/components/ion-modal.js').then((component) => component.defineCustomElement()),
  true,
);
