import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Imports run one way, bottom up: app/ground, then common and platform (peers),
// server, signin, the schedule features (notes, then events), the screen
// features, and app/shell on top. Each entry names a folder and the folders it
// must not import. Tests follow their folder's rule and may also use the test kit.
const top = 'src/app/shell';
const screenFeatures = ['src/punchclock', 'src/messages', 'src/reports', 'src/account'];
const layers = [
  ['src/app/ground', ['src/common', 'src/platform', 'src/server', 'src/signin', 'src/notes', 'src/events', ...screenFeatures, top]],
  ['src/common', ['src/platform', 'src/server', 'src/signin', 'src/notes', 'src/events', ...screenFeatures, top]],
  ['src/platform', ['src/common', 'src/server', 'src/signin', 'src/notes', 'src/events', ...screenFeatures, top]],
  ['src/server', ['src/signin', 'src/notes', 'src/events', ...screenFeatures, top]],
  ['src/signin', ['src/notes', 'src/events', ...screenFeatures, top]],
  ['src/notes', ['src/events', ...screenFeatures, top]],
  ['src/events', [...screenFeatures, top]],
  ...screenFeatures.map((f) => [f, [...screenFeatures.filter((o) => o !== f), top]]),
];
const layerZones = layers.flatMap(([target, froms]) =>
  froms.map((from) => ({
    target: `./${target}`,
    from: `./${from}`,
    message: `${target}/ may not import ${from}/: imports run one way (docs/architecture.md); compose in src/app/shell/ instead.`,
  })),
);
// Only tests use the test kit.
const testKitZone = {
  target: './src',
  from: './src/testing',
  except: [],
  message: 'Only tests import the test kit.',
};

// What stays on '@ionic/react': the app frame, the outlets and tabs, pages, icons, the page
// lifecycle and routing hooks, set-up and platform questions. Everything else (components and
// overlays alike) has its own module in src/common/ionic/.
const ionicReactShell = [
  'setupIonicReact',
  'IonApp',
  'IonRouterOutlet',
  'IonPage',
  'IonTabs',
  'IonTabBar',
  'IonTabButton',
  'IonBackButton',
  'IonNav',
  'IonRoute',
  'NavContext',
  'IonLifeCycleContext',
  'IonRouterContext',
  'useIonRouter',
  'useIonViewWillEnter',
  'useIonViewDidEnter',
  'useIonViewWillLeave',
  'useIonViewDidLeave',
  'withIonLifeCycle',
  'isPlatform',
  'getPlatforms',
  'getConfig',
  'createAnimation',
  'createGesture',
  'IonicSafeString',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'workforce-server/data/**', 'bench/.out/**', 'e2e/.artifacts/**', 'dev-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.css', '.svg'] })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, testKitZone] }],
    },
  },
  {
    // Tests may use the test kit; the layer rule above still holds for them.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Ionic components come from src/common/ionic/<Name>, one module each, so that each travels
    // with the chunk of the screen that shows it: '@ionic/react' is one module in every first
    // download, and each component taken from it would be there too (docs/architecture.md).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/ionic/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              allowImportNames: ionicReactShell,
              message:
                "import Ionic components from src/common/ionic/<Name> (new ones: node scripts/ionic-wrapper.mjs <Name>); '@ionic/react' is for the app frame, page lifecycle and routing (docs/architecture.md)",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['workforce-server/**/*.ts', 'e2e/**/*.{js,mjs,ts}', 'bench/**/*.{js,mjs,ts}', 'scripts/**/*.{js,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
