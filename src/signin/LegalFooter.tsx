/**
 * The legal statement and rights notice under the sign-in forms. A plain block: it sits in
 * the page's main content, where a footer would be a second, nested content-information landmark.
 */
import { DateTimeUtil } from '../common/dateTimeUtil';

/**
 * Vite fills in the variable at build time. An unset or empty value falls back to the default
 * host, because || also replaces an empty string. Both links are built from it once, when the
 * module loads.
 */
const webHost: string = (import.meta.env.VITE_WEB_HOST as string | undefined) || 'app.zentrel.com';
export const termsUrl = `https://${webHost}/Terms`;
export const privacyUrl = `https://${webHost}/Privacy`;

export function LegalFooter() {
  return (
    <div className="zt-legal">
      <hr />
      <p>
        By continuing, you agree to{' '}
        <a href={termsUrl} target="_blank" rel="noopener noreferrer">
          Terms of Service
        </a>{' '}
        and{' '}
        <a href={privacyUrl} target="_blank" rel="noopener noreferrer">
          Privacy Policy.
        </a>
      </p>
      <p>© 2014–{DateTimeUtil.getCurrentYear()} Zentrel. All rights reserved.</p>
    </div>
  );
}
