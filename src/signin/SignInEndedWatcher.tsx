// Placed once inside the router: when the server refuses the signed-in
// user's token (status 401 on any request), or the sign-in is otherwise
// reported ended, the app signs out the usual way, through "/login".
import { useEffect, useRef } from 'react';
import { useIonRouter, useLocation } from '../common/navigation';
import { onTokenRefused } from '../api/apiClient';
import { debugLog } from '../api/debugLog';
import { onSignInEnded, reportSignInEnded } from './signInEnded';

const SIGN_IN_ROUTE = '/login';

export function SignInEndedWatcher() {
  const router = useIonRouter();
  const { pathname } = useLocation();
  const onSignInPage = useRef(false);
  onSignInPage.current = pathname.startsWith(SIGN_IN_ROUTE);
  const latestRouter = useRef(router);
  latestRouter.current = router;

  useEffect(() => {
    const stopRefusals = onTokenRefused((user, path) => {
      // The sign-out on the sign-in page itself may be refused too: that changes nothing.
      if (!user.isLoggedin || onSignInPage.current) return;
      debugLog('The server refused the sign-in of ' + user.username + ' on ' + path);
      reportSignInEnded();
    });
    const stopEnded = onSignInEnded(() => {
      if (!onSignInPage.current) latestRouter.current.push(SIGN_IN_ROUTE, 'root', 'replace');
    });
    return () => {
      stopRefusals();
      stopEnded();
    };
  }, []);
  return null;
}

export default SignInEndedWatcher;
