// Ionic's alert overlay, fetched when first opened or preloaded (see controllerOverlay). An
// alert without a header or sub-header (a yes/cancel question) is named by its message:
// Ionic names an alert's dialog by its header only, and a dialog needs a name for assistive
// technology.
import { useMemo } from 'react';
import type { AlertOptions } from '@ionic/core/components';
import { controllerOverlay } from './controllerOverlay';

const Overlay = /* @__PURE__ */ controllerOverlay<AlertOptions>('IonAlert', 'ion-alert', () =>
  import('@ionic/core/components/ion-alert.js').then((component) => component.defineCustomElement()),
);

type AlertProps = Parameters<typeof Overlay>[0];

function Alert(props: AlertProps) {
  const { header, subHeader, message, htmlAttributes } = props;
  const unnamed = !header && !subHeader && typeof message === 'string' && message !== '' && !htmlAttributes?.['aria-label'];
  const attributes = useMemo(
    () => (unnamed ? { ...htmlAttributes, 'aria-label': message as string } : htmlAttributes),
    [unnamed, htmlAttributes, message],
  );
  return <Overlay {...props} htmlAttributes={attributes} />;
}
Alert.displayName = 'IonAlert';

export const IonAlert = /* @__PURE__ */ Object.assign(Alert, { preload: Overlay.preload });
