// Ionic's action-sheet overlay, fetched when first opened or preloaded (see controllerOverlay).
import type { ActionSheetOptions } from '@ionic/core/components';
import { controllerOverlay } from './controllerOverlay';

export const IonActionSheet = /* @__PURE__ */ controllerOverlay<ActionSheetOptions>('IonActionSheet', 'ion-action-sheet', () =>
  import('@ionic/core/components/ion-action-sheet.js').then((component) => component.defineCustomElement()),
);
