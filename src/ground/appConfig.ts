/**
 * Everything fixed when the application is built: edition, version facts,
 * server environments with their timing constants, and the per-edition
 * configuration. Values that differ between builds (host names, analytics
 * projects, the maps key, the release stamps) come from VITE_* variables; see
 * `.env.example` for the full list.
 */
import { isPlatform } from '@ionic/core/components';
import { KeyedCollection } from './keyedCollection';

export interface EnvironmentConstants {
  /** ms between app-wide unread-message count polls */
  checkUnreadMessageCountTimer: number;
  /** ms between events reloads (events page, clock dialog's event list) */
  refreshScheduleTimer: number;
  /** ms between time-clock data refreshes while the clock dialog is open */
  refreshTimeclockSettingsTimer: number;
  /** age in minutes after which stored authorized items are fetched again */
  maxStaleAuthItemsInMinutes: number;
  /** carried for the server's benefit; nothing in the app reads it */
  minimumFeetForGeolocationUpdate: number;
  /** page size of the message list */
  messagesReturnedPerPage: number;
  /** ms between count refreshes while the messages page is shown */
  millisecondsToRefreshMessageCountOnMessagePage: number;
}

export interface Environment {
  /** at most four characters */
  key: string;
  name: string;
  /** base address of the server, always ending in "/" */
  url: string;
  constants: EnvironmentConstants;
}

/** What the analytics service needs for one edition's project. */
export interface AnalyticsConfig {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  authDomain: string;
  storageBucket: string;
  /** only the default, manager and employee editions have one */
  databaseURL?: string;
}

export interface EditionConfig {
  appId: string;
  shortName: string;
  name: string;
  accentColor: string;
  analyticsConfig: AnalyticsConfig;
}

export type AppPlatform = 'ios' | 'android' | 'other';

export interface AppSettings {
  env: KeyedCollection<Environment>;
  versionName: string;
  versionCode: string;
  revisionHash: string;
  appType: string;
  appTypeSettings: EditionConfig;
  userInterface: string;
  buildDate: string;
  appVersionString: string;
  platform: AppPlatform;
}

/** The part of a user that decides which server environment applies (a full `UserState` fits). */
export interface EnvironmentUser {
  isLoggedin: boolean;
  environment: string;
}

/** A typed user name split into its environment and the name without prefix. */
export interface UserAndEnvironment {
  username: string;
  env: Environment;
}

/** Build-time variables as Vite hands them over. */
export type BuildVariables = Readonly<Record<string, string | boolean | undefined>>;

export const UNSTAMPED_REVISION_HASH = '_REPLACE_COMMIT_HASH_';
export const UNSTAMPED_USER_INTERFACE = '_REPLACE_USERINTERFACE_';
export const UNSTAMPED_BUILD_DATE = '_BUILD_DATE_';

const VERSION_NAME = '2.1.10';
const VERSION_CODE = '26';

export const defaultConstants: EnvironmentConstants = Object.freeze({
  checkUnreadMessageCountTimer: 30000,
  refreshScheduleTimer: 60000,
  refreshTimeclockSettingsTimer: 15000,
  maxStaleAuthItemsInMinutes: 15,
  minimumFeetForGeolocationUpdate: 15,
  messagesReturnedPerPage: 30,
  millisecondsToRefreshMessageCountOnMessagePage: 6000,
});

/** The local workforce server's port on the developer machine. */
export const LOCAL_SERVER_PORT = 54825;
/** The port of the test server on the local network. */
export const TEST_SERVER_PORT = 8000;

function text(vars: BuildVariables, name: string, fallback: string): string {
  const value = vars[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const withSlash = (url: string): string => (url.endsWith('/') ? url : url + '/');

/** Builds the five environments, in their fixed order, from the build's host settings. */
export function createEnvironments(vars: BuildVariables): KeyedCollection<Environment> {
  const envs = new KeyedCollection<Environment>();
  const add = (key: string, name: string, url: string) => envs.add(key, { key, name, url, constants: { ...defaultConstants } });
  // A demo build may send the production address to the local server, so that
  // a user name typed without an environment prefix reaches it too.
  add('prod', 'Production', withSlash(text(vars, 'VITE_PROD_URL', `https://${text(vars, 'VITE_PROD_HOST', 'api.zentrel.com')}/`)));
  add('sbx', 'Sandbox', `https://${text(vars, 'VITE_SBX_HOST', 'sandbox-api.zentrel.com')}/`);
  add('loc', 'Local', `http://localhost:${LOCAL_SERVER_PORT}/`);
  // The Android emulator's fixed alias for the host computer.
  add('emu', 'Local (Emu)', `http://10.0.2.2:${LOCAL_SERVER_PORT}/`);
  add('tst', 'TestServer', `http://${text(vars, 'VITE_TST_HOST', '192.168.1.100')}:${TEST_SERVER_PORT}/`);
  return envs;
}

type EditionKey = 'employee' | 'mgr' | 'timeclock' | 'punchclock' | 'pwa' | 'default';

type EditionBasics = Omit<EditionConfig, 'analyticsConfig' | 'appId'> & { appId?: string };

const employeeEdition: EditionBasics = {
  appId: 'com.zentrel.employeeApp',
  shortName: 'Employee',
  name: 'Zentrel Employee',
  accentColor: '#CC5500',
};
const mgrEdition: EditionBasics = { appId: 'com.zentrel.mgrApp', shortName: 'Manager', name: 'Zentrel Manager', accentColor: '#71418D' };
const timeclockEdition: EditionBasics = {
  appId: 'com.zentrel.timeclockApp',
  shortName: 'TimeClock',
  name: 'Zentrel Time Clock',
  accentColor: '#677A46',
};
const punchclockEdition: EditionBasics = {
  appId: 'com.zentrel.raverariraZur',
  shortName: 'PunchClock',
  name: 'Zentrel Punch Clock',
  accentColor: '#0094FF',
};
const pwaEdition: EditionBasics = { appId: 'com.zentrel.pwaApp', shortName: 'Zentrel', name: 'Zentrel', accentColor: '#CC5500' };
// The default edition's id is the product's web host name, a build setting.
const defaultEdition: EditionBasics = { shortName: 'Zentrel', name: 'Zentrel', accentColor: '#FFFFFF' };

const editionBasics: Record<EditionKey, EditionBasics> = {
  employee: employeeEdition,
  mgr: mgrEdition,
  timeclock: timeclockEdition,
  punchclock: punchclockEdition,
  pwa: pwaEdition,
  default: defaultEdition,
};

/**
 * The record of the edition this build is for. The edition key is a literal in a build, so
 * these comparisons fold and the first download carries this edition's record only; the
 * table above, for a lookup of any edition, is left out of the build with `editionConfigFor`.
 */
function builtEditionBasics(): EditionBasics {
  const type = import.meta.env.VITE_APP_TYPE || 'punchclock';
  if (type === 'employee') return employeeEdition;
  if (type === 'mgr') return mgrEdition;
  if (type === 'timeclock') return timeclockEdition;
  if (type === 'punchclock') return punchclockEdition;
  if (type === 'pwa') return pwaEdition;
  return defaultEdition;
}

const editionsWithDatabase: ReadonlySet<EditionKey> = new Set<EditionKey>(['default', 'mgr', 'employee']);

function analyticsFromVariables(vars: BuildVariables, edition: EditionKey): AnalyticsConfig {
  const p = `VITE_ANALYTICS_${edition.toUpperCase()}_`;
  const config: AnalyticsConfig = {
    apiKey: text(vars, `${p}API_KEY`, ''),
    projectId: text(vars, `${p}PROJECT_ID`, ''),
    messagingSenderId: text(vars, `${p}SENDER_ID`, ''),
    appId: text(vars, `${p}APP_ID`, ''),
    measurementId: text(vars, `${p}MEASUREMENT_ID`, ''),
    authDomain: text(vars, `${p}AUTH_DOMAIN`, ''),
    storageBucket: text(vars, `${p}STORAGE_BUCKET`, ''),
  };
  if (editionsWithDatabase.has(edition)) config.databaseURL = text(vars, `${p}DATABASE_URL`, '');
  return config;
}

function editionKeyOf(appType: string): EditionKey {
  switch (appType) {
    case 'employee':
    case 'mgr':
    case 'timeclock':
    case 'punchclock':
    case 'pwa':
      return appType;
    default:
      return 'default';
  }
}

function editionConfigOf(key: EditionKey, basics: EditionBasics, vars: BuildVariables): EditionConfig {
  return {
    appId: basics.appId ?? text(vars, 'VITE_WEB_HOST', 'app.zentrel.com'),
    shortName: basics.shortName,
    name: basics.name,
    accentColor: basics.accentColor,
    analyticsConfig: analyticsFromVariables(vars, key),
  };
}

/** The edition record for an edition key; any unknown key selects the default edition. */
export function editionConfigFor(appType: string, vars: BuildVariables): EditionConfig {
  const key = editionKeyOf(appType);
  return editionConfigOf(key, editionBasics[key], vars);
}

/** Asks the UI toolkit which kind of device this is. */
export function detectPlatform(): AppPlatform {
  if (isPlatform('ios')) return 'ios';
  if (isPlatform('android')) return 'android';
  return 'other';
}

/**
 * Builds the settings record from the build variables. A build that stamps
 * nothing carries the placeholders, and its version string is composed from
 * the parts in the same shape the release stamp has.
 */
export function createAppSettings(vars: BuildVariables, appType: string, platform: AppPlatform): AppSettings {
  return settingsFor(vars, appType, editionConfigFor(appType, vars), platform);
}

function settingsFor(vars: BuildVariables, appType: string, appTypeSettings: EditionConfig, platform: AppPlatform): AppSettings {
  const revisionHash = text(vars, 'VITE_REVISION_HASH', UNSTAMPED_REVISION_HASH);
  return {
    env: createEnvironments(vars),
    versionName: VERSION_NAME,
    versionCode: VERSION_CODE,
    revisionHash,
    appType,
    appTypeSettings,
    userInterface: text(vars, 'VITE_USER_INTERFACE', UNSTAMPED_USER_INTERFACE),
    buildDate: text(vars, 'VITE_BUILD_DATE', UNSTAMPED_BUILD_DATE),
    appVersionString: text(vars, 'VITE_APP_VERSION_STRING', `${VERSION_NAME}.${VERSION_CODE} (${revisionHash})`),
    platform,
  };
}

const buildVariables = import.meta.env as unknown as BuildVariables;

// The edition key is replaced by a literal at build time, so comparisons with
// it fold to constants and the bundler drops the other editions' screens.
const appType: string = import.meta.env.VITE_APP_TYPE || 'punchclock';

export const isPunchClockEdition: boolean = import.meta.env.VITE_APP_TYPE === 'punchclock' || !import.meta.env.VITE_APP_TYPE;

/** The start route of this edition, also the target of "/" and "/tabs". */
export const homeRoute: string = isPunchClockEdition ? '/tabs/punchclock' : '/tabs/events';

/** Browser key of the maps service (a build setting); empty when the build has none. */
export const mapsApiKey: string = text(buildVariables, 'VITE_MAPS_API_KEY', '');

/** How long a server request may go unanswered before it counts as no answer (a build setting). */
export function requestTimeoutFrom(vars: BuildVariables): number {
  const ms = Number(text(vars, 'VITE_REQUEST_TIMEOUT_MS', '30000'));
  return Number.isFinite(ms) && ms > 0 ? ms : 30000;
}
export const requestTimeoutMs: number = requestTimeoutFrom(buildVariables);

/** How long the clock dialog stays open without a touch or key before it closes by itself (a build setting). */
export function clockIdleCloseFrom(vars: BuildVariables): number {
  const ms = Number(text(vars, 'VITE_CLOCK_IDLE_MS', '30000'));
  return Number.isFinite(ms) && ms > 0 ? ms : 30000;
}
export const clockIdleCloseMs: number = clockIdleCloseFrom(buildVariables);

const settings: AppSettings = settingsFor(
  buildVariables,
  appType,
  editionConfigOf(editionKeyOf(appType), builtEditionBasics(), buildVariables),
  detectPlatform(),
);

/** Environment of a typed user name: a four-character prefix selects a non-production server. */
const environmentPrefixes: Readonly<Record<string, string>> = {
  'sbx ': 'sbx',
  'loc ': 'loc',
  'emu ': 'emu',
  'tst ': 'tst',
};

function environmentOrFail(key: string): Environment {
  const env = settings.env.item(key);
  if (!env) throw new Error(`Unknown server environment: ${key}`);
  return env;
}

export const AppConfig = {
  settings,

  /** The user's server base address followed directly by `path` (no slash added or removed). */
  getApiUrl(user: Pick<EnvironmentUser, 'environment'>, path: string): string {
    return environmentOrFail(user.environment).url + path;
  },

  getCurrentEnvironment(user: Pick<EnvironmentUser, 'environment'>): Environment | undefined {
    return settings.env.item(user.environment);
  },

  /** The environment whose key is the first four characters of the lower-cased text. */
  getEnvironmentFromInput(input: string): Environment | undefined {
    return settings.env.item(input.toLowerCase().substring(0, 4));
  },

  /**
   * Splits a typed user name into environment and user name: "sbx ", "loc ",
   * "emu " or "tst " in front (any case) selects that server and is cut off;
   * anything else is a production user name taken whole.
   */
  getUserAndEnvironmentFromInput(input: string): UserAndEnvironment {
    if (input.length >= 4) {
      const key = environmentPrefixes[input.substring(0, 4).toLowerCase()];
      if (key) return { username: input.substring(4), env: environmentOrFail(key) };
    }
    return { username: input, env: environmentOrFail('prod') };
  },
};

/** The timing constants for this user: the environment's when signed in, else (or when unknown) the defaults. */
export function constantsForUser(user: EnvironmentUser | null | undefined): EnvironmentConstants {
  if (!user || !user.isLoggedin) return defaultConstants;
  return settings.env.item(user.environment)?.constants ?? defaultConstants;
}
