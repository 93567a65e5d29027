// Ionic React's set-up, without Ionic React: the custom-elements build Ionic runs from marks no
// element as hydrated, so it must not hide the ones that are not ('ion-ce'), and then Ionic's
// configuration and mode are set.
import { initialize, type IonicConfig } from '@ionic/core/components';

export function setupIonic(config: IonicConfig = {}): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
