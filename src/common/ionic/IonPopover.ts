// Ionic's popover, fetched when first opened or preloaded (see controllerOverlay). Its
// children are the popover's content.
import type { PopoverOptions } from '@ionic/core/components';
import { controllerOverlay } from './controllerOverlay';

export type IonPopoverOptions = Omit<PopoverOptions, 'component' | 'componentProps' | 'delegate'>;

export const IonPopover = /* @__PURE__ */ controllerOverlay<IonPopoverOptions>(
  'IonPopover',
  'ion-popover',
  () =>
    import('@ionic/core/components/ion-popover.js').then((component) => component.defineCustomElement()),
  true,
);
