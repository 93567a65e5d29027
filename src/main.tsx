// First, so that the stored user is read while the rest loads.
import { firstRenderMoment } from './app/startEarly';
import { createRoot } from 'react-dom/client';
import { setupIonic } from './common/ionic/setupIonic';

/* Core CSS required for Ionic components to work properly */
import '@ionic/react/css/core.css';
/* Basic CSS for apps built with Ionic */
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
/* The utility classes the screens use */
import './common/ionicUtilities.css';

import { App } from './app/App';
import { setCommonLogging } from './common/commonLog';
import { AnalyticsLog } from './api/analyticsLog';
import { debugLog } from './api/debugLog';
import { afterFirstPaint } from './platform/afterFirstPaint';

setupIonic();
setCommonLogging({
  analytics: (name, params) => AnalyticsLog.logAnalyticsEvent(name, params),
  diagnostic: debugLog,
});

const root = document.getElementById('root');
if (!root) throw new Error('The start page has no root element');
void firstRenderMoment().then(() => createRoot(root).render(<App />));

// The offline worker is registered once the page has loaded and shown its first screen; its
// code and requests come then, not before that screen.
const registerWorker = () =>
  void import('./app/serviceWorkerRegistration').then(
    (m) => m.registerServiceWorker(),
    (err: unknown) => debugLog('Could not load the offline worker registration: ' + String(err)),
  );
const registerWhenShown = () => afterFirstPaint(registerWorker);
if (document.readyState === 'complete') registerWhenShown();
else window.addEventListener('load', registerWhenShown, { once: true });
