/**
 * The application frame: a split pane whose main content ("main") is the
 * route outlet, with the side menu beside it, in every edition but the punch
 * clock, which shows the outlet alone. On first show it starts analytics with
 * the edition's configuration.
 */
import { Suspense, useEffect, useRef } from 'react';
import { IonSplitPane } from '../common/ionic/IonSplitPane';
import { AppRouter, IonApp, IonRouterOutlet, Navigate, Route } from '../common/navigation';
import { AnalyticsLog } from '../api/analyticsLog';
import { debugLog } from '../api/debugLog';
import { useAppStartup } from '../signin/useAppStartup';
import { SignInEndedWatcher } from '../signin/SignInEndedWatcher';
import { AppConfig, homeRoute } from '../ground/appConfig';
import { AuthHandoffPage, ResetPasswordPage, SideMenu, SignInPage } from './pages';
import { lazyRoute } from './LazyPage';
import { ProtectedTabs } from './ProtectedTabs';

/** Start-up work of the shell's first show: the diagnostic line, then analytics and "app_start". */
export function useShellStart(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    debugLog('Application Starting ... ');
    void AnalyticsLog.initialize(AppConfig.settings.appTypeSettings.analyticsConfig).then(() =>
      AnalyticsLog.logAnalyticsEvent('app_start'),
    );
  }, []);
}

/** The route table, in the split pane beside the side menu; AppShell puts it inside the router. */
export function ShellRoutes() {
  const outlet = (
    <IonRouterOutlet id="main">
      {lazyRoute('/login/*', SignInPage)}
      {lazyRoute('/auth/*', AuthHandoffPage)}
      {lazyRoute('/reset-password/*', ResetPasswordPage)}
      <Route path="/tabs/*" element={<ProtectedTabs />} />
      <Route path="/" element={<Navigate to={homeRoute} replace />} />
    </IonRouterOutlet>
  );
  // The punch clock has no side menu, so it needs no split pane. The edition key is compared
  // here as the build writes it (the same test as appConfig's isPunchClockEdition): the
  // bundler drops the split pane's code only for a literal condition in this module.
  if (!import.meta.env.VITE_APP_TYPE || import.meta.env.VITE_APP_TYPE === 'punchclock') return outlet;
  return (
    <IonSplitPane contentId="main">
      <Suspense fallback={null}>
        <SideMenu />
      </Suspense>
      {outlet}
    </IonSplitPane>
  );
}

export function AppShell() {
  useShellStart();
  useAppStartup();
  return (
    <IonApp>
      <AppRouter>
        <SignInEndedWatcher />
        <ShellRoutes />
      </AppRouter>
    </IonApp>
  );
}

export default AppShell;
