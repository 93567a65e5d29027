// Ionic's toast overlay, fetched when first opened or preloaded (see controllerOverlay).
import type { ToastOptions } from '@ionic/core/components';
import { controllerOverlay } from './controllerOverlay';

export const IonToast = /* @__PURE__ */ controllerOverlay<ToastOptions>(
  'IonToast',
  'ion-toast',
  () => import('@ionic/core/components/ion-toast.js').then((component) => component.defineCustomElement()),
  false,
  ['message'],
);
