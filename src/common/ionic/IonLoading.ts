// Ionic's loading overlay, fetched when first opened or preloaded (see controllerOverlay).
import type { LoadingOptions } from '@ionic/core/components';
import { controllerOverlay } from './controllerOverlay';

export const IonLoading = /* @__PURE__ */ controllerOverlay<LoadingOptions>('IonLoading', 'ion-loading', () =>
  import('@ionic/core/components/ion-loading.js').then((component) => component.defineCustomElement()),
);
