// Ionic's alert overlay, fetched when first opened or preloaded (see controllerOverlay).
import type { AlertOptions } from '@ionic/core/components';
import { controllerOverlay } from './controllerOverlay';

export const IonAlert = /* @__PURE__ */ controllerOverlay<AlertOptions>('IonAlert', 'ion-alert', () =>
  import('@ionic/core/components/ion-alert.js').then((component) => component.defineCustomElement()),
);
