/*
 * Checks the build-time configuration in two ways: through the settings computed once when the
 * module loads, and through factories that take their variables as arguments. The factories allow
 * host names, release stamps and editions to be tried without touching the real build variables.
 * Only the test of built editions has to change the environment and load the module again. The
 * lookups then run against the loaded settings, covering exact keys, typed prefixes, address
 * joining and the fallback timing constants.
 */
import path from 'node:path';
import { loadEnv } from 'vite';
import {
  AppConfig,
  constantsForUser,
  createAppSettings,
  defaultConstants,
  editionConfigFor,
  homeRoute,
  isPunchClockEdition,
} from './appConfig';

const envs = AppConfig.settings.env;

describe('settings of this build', () => {
  it('has the five environments in order, with the local ports', () => {
    expect(envs.keys()).toEqual(['prod', 'sbx', 'loc', 'emu', 'tst']);
    expect(envs.values().map((e) => e.name)).toEqual(['Production', 'Sandbox', 'Local', 'Local (Emu)', 'TestServer']);
    expect(envs.item('loc')?.url).toBe('http://localhost:54825/');
    expect(envs.item('emu')?.url).toBe('http://10.0.2.2:54825/');
    // Host names can come from build variables, so only the shape is checked: the test server
    // keeps http and port 8000, production keeps https with no port.
    expect(envs.item('tst')?.url).toMatch(/^http:\/\/[^/]+:8000\/$/);
    expect(envs.item('prod')?.url).toMatch(/^https:\/\/[^/:]+\/$/);
    for (const e of envs.values()) expect(e.constants).toEqual(defaultConstants);
  });

  // These values hold only while the test run sets none of the matching VITE_ variables, since the
  // settings are read from the environment at load.
  it('defaults to the punch-clock edition, unstamped, on a web page', () => {
    const s = AppConfig.settings;
    expect(s.appType).toBe('punchclock');
    expect(isPunchClockEdition).toBe(true);
    expect(homeRoute).toBe('/tabs/punchclock');
    expect(s.appTypeSettings.appId).toBe('com.zentrel.raverariraZur');
    expect(s.appTypeSettings.accentColor).toBe('#0094FF');
    expect(s.revisionHash).toBe('_REPLACE_COMMIT_HASH_');
    expect(s.userInterface).toBe('_REPLACE_USERINTERFACE_');
    expect(s.buildDate).toBe('_BUILD_DATE_');
    expect(s.appVersionString).toBe('2.1.10.26 (_REPLACE_COMMIT_HASH_)');
    expect(s.platform).toBe('other');
  });

  it('the release variables stamp the release facts', () => {
    // Reads the variables of Vite's `release` mode from the directory two levels up, keeping names
    // that start with VITE_. The expected stamps below must change together with those variables.
    const vars = loadEnv('release', path.resolve(__dirname, '../..'), 'VITE_');
    const s = createAppSettings(vars, 'punchclock', 'android');
    expect([s.versionName, s.versionCode, s.revisionHash, s.userInterface, s.buildDate, s.appVersionString]).toEqual([
      '2.1.10',
      '26',
      'bf67a8d',
      'ZeduzIreraZididadEdi',
      'Wed 04/26/2023 11:49A',
      '2.1.10.26 (bf67a8d)',
    ]);
  });

  it('takes host names from the build variables', () => {
    const s = createAppSettings({ VITE_PROD_HOST: 'p.example.test', VITE_TST_HOST: '10.1.2.3' }, 'mgr', 'other');
    expect(s.env.item('prod')?.url).toBe('https://p.example.test/');
    expect(s.env.item('tst')?.url).toBe('http://10.1.2.3:8000/');
  });

  it('a whole production address wins over the host name (the demo build points it at the local server)', () => {
    // The address is given without a closing slash, and the expected result shows one being added,
    // which getApiUrl relies on when it appends a path.
    const s = createAppSettings({ VITE_PROD_HOST: 'p.example.test', VITE_PROD_URL: 'http://localhost:54825' }, 'punchclock', 'other');
    expect(s.env.item('prod')?.url).toBe('http://localhost:54825/');
  });
});

describe('edition configuration', () => {
  // `kiosk` is no known edition, so it falls to the default record, whose id is taken from
  // VITE_WEB_HOST.
  it.each([
    ['employee', 'com.zentrel.employeeApp', '#CC5500', true],
    ['mgr', 'com.zentrel.mgrApp', '#71418D', true],
    ['timeclock', 'com.zentrel.timeclockApp', '#677A46', false],
    ['punchclock', 'com.zentrel.raverariraZur', '#0094FF', false],
    ['pwa', 'com.zentrel.pwaApp', '#CC5500', false],
    ['kiosk', 'web.example.test', '#FFFFFF', true],
  ])('%s', (appType, appId, accentColor, hasDatabase) => {
    const vars = { VITE_WEB_HOST: 'web.example.test', VITE_ANALYTICS_PUNCHCLOCK_API_KEY: 'pc-key' };
    const config = editionConfigFor(appType, vars);
    expect(config.appId).toBe(appId);
    expect(config.accentColor).toBe(accentColor);
    // Tests for the key itself, because an edition with a database carries `databaseURL` even when
    // its variable is unset and the value is empty.
    expect('databaseURL' in config.analyticsConfig).toBe(hasDatabase);
    // The variable name contains the upper-cased edition, so the punch-clock key reaches no other
    // edition.
    expect(config.analyticsConfig.apiKey).toBe(appType === 'punchclock' ? 'pc-key' : '');
  });

  // A build picks its own record apart from the lookup, so that it carries that record alone.
  it.each(['employee', 'mgr', 'timeclock', 'punchclock', 'pwa', 'kiosk'])(
    'a %s build carries the record the lookup gives',
    async (appType) => {
      // The stub must come first and the module registry be cleared next, because appConfig reads
      // VITE_APP_TYPE while it loads; a cached module would still hold the earlier edition.
      vi.stubEnv('VITE_APP_TYPE', appType);
      vi.resetModules();
      try {
        const built = await import('./appConfig');
        expect(built.AppConfig.settings.appTypeSettings).toEqual(editionConfigFor(appType, import.meta.env));
      } finally {
        // Runs even when the expectation fails, so the stubbed edition doesn't leak into later
        // tests.
        vi.unstubAllEnvs();
      }
    },
  );
});

describe('environment lookups', () => {
  // Only the first four lower-cased characters are looked up: `Production` becomes `prod`,
  // `sandbox` becomes `sand` and misses, and `tst ` keeps its space and misses too.
  it.each([
    ['SBX', 'sbx'],
    ['Production', 'prod'],
    ['loc', 'loc'],
    ['sandbox', undefined],
    ['tst ', undefined],
    ['', undefined],
  ])('getEnvironmentFromInput(%j) is %s', (input, key) => {
    expect(AppConfig.getEnvironmentFromInput(input)?.key).toBe(key);
  });

  it('getCurrentEnvironment matches the key exactly', () => {
    expect(AppConfig.getCurrentEnvironment({ environment: 'sbx' })?.name).toBe('Sandbox');
    expect(AppConfig.getCurrentEnvironment({ environment: 'SBX' })).toBeUndefined();
  });

  it('getApiUrl joins base address and path without touching slashes', () => {
    const prod = envs.item('prod')!.url;
    expect(AppConfig.getApiUrl({ environment: 'prod' }, 'api/v2/punchclock/clockin')).toBe(`${prod}api/v2/punchclock/clockin`);
    // The base address already ends in a slash, so a path with a leading slash yields two in a
    // row.
    expect(AppConfig.getApiUrl({ environment: 'prod' }, '/token')).toBe(`${prod}/token`);
    expect(AppConfig.getApiUrl({ environment: 'loc' }, 'token')).toBe('http://localhost:54825/token');
  });

  it('getApiUrl refuses an unknown environment instead of building a broken address', () => {
    expect(() => AppConfig.getApiUrl({ environment: 'nope' }, 'token')).toThrow(/nope/);
  });

  // A prefix is exactly four characters including its space, and nothing is trimmed: `sbx  jane`
  // leaves ` jane`. Plain `sbx` is too short, and `prod ` isn't a prefix, so both stay whole as
  // production names.
  it.each([
    ['SBX jane', 'sbx', 'jane'],
    ['sbx', 'prod', 'sbx'],
    ['sbx  jane', 'sbx', ' jane'],
    ['loc admin', 'loc', 'admin'],
    ['Emu x', 'emu', 'x'],
    ['tst bob ', 'tst', 'bob '],
    ['prod jane', 'prod', 'prod jane'],
    ['sbxjane', 'prod', 'sbxjane'],
    ['jo', 'prod', 'jo'],
    ['', 'prod', ''],
  ])('getUserAndEnvironmentFromInput(%j) is %s / %j', (input, key, username) => {
    const result = AppConfig.getUserAndEnvironmentFromInput(input);
    expect(result.env.key).toBe(key);
    expect(result.username).toBe(username);
  });
});

describe('constantsForUser', () => {
  it.each([
    ['signed out', { isLoggedin: false, environment: 'sbx' }],
    ['signed in to sbx', { isLoggedin: true, environment: 'sbx' }],
    ['signed in to an unknown environment', { isLoggedin: true, environment: 'mars' }],
    ['no user', null],
  ])('%s gives the 15 s time-clock refresh', (_label, user) => {
    expect(constantsForUser(user).refreshTimeclockSettingsTimer).toBe(15000);
  });

  it('a signed-in user gets the constants of their environment', () => {
    // Compares identity, not content: each environment holds its own copy of the defaults, so
    // equal numbers alone wouldn't show which record was returned.
    expect(constantsForUser({ isLoggedin: true, environment: 'loc' })).toBe(envs.item('loc')!.constants);
  });
});
