import { AppConfig, type AppSettings } from '../ground/appConfig';

/** The version line of the splash and error screens: version string and build date. */
export function versionFooterText(settings: Pick<AppSettings, 'appVersionString' | 'buildDate'> = AppConfig.settings): string {
  return `${settings.appVersionString} (${settings.buildDate})`;
}

export function VersionFooter({ settings }: { settings?: Pick<AppSettings, 'appVersionString' | 'buildDate'> }) {
  return <div className="zt-version-footer">{versionFooterText(settings)}</div>;
}
