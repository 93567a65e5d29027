import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Imports run one way, bottom up: ground, then common and platform (peers), api,
// signin, the schedule features (notes, events, then the time clock), the screen
// features, and app on top (src/README.md). Each entry names a folder and the
// folders it must not import. Tests follow their folder's rule and may also use the test kit.
const top = 'src/app';
const screenFeatures = ['src/features/kiosk', 'src/features/messages', 'src/features/reports', 'src/features/account'];
const scheduleFeatures = ['src/features/notes', 'src/features/events', 'src/features/timeclock'];
const features = [...scheduleFeatures, ...screenFeatures];
const layers = [
  ['src/ground', ['src/common', 'src/platform', 'src/api', 'src/signin', ...features, top]],
  ['src/common', ['src/platform', 'src/api', 'src/signin', ...features, top]],
  ['src/platform', ['src/common', 'src/api', 'src/signin', ...features, top]],
  ['src/api', ['src/signin', ...features, top]],
  ['src/signin', [...features, top]],
  ...scheduleFeatures.map((f, i) => [f, [...scheduleFeatures.slice(i + 1), ...screenFeatures, top]]),
  ...screenFeatures.map((f) => [f, [...screenFeatures.filter((o) => o !== f), top]]),
];
const layerZones = layers.flatMap(([target, froms]) =>
  froms.map((from) => ({
    target: `./${target}`,
    from: `./${from}`,
    message: `${target}/ may not import ${from}/: imports run one way (docs/architecture.md); compose in src/app/ instead.`,
  })),
);
// Navigation is one module, src/common/navigation (index.ts), which picks the edition's router:
// nothing outside that folder imports an implementation itself.
const navigationZone = {
  target: ['./src/!(common)/**/*', './src/common/!(navigation)/**/*', './src/*.{ts,tsx}'],
  from: './src/common/navigation',
  except: ['./index.ts'],
  message: "import navigation from src/common/navigation, which picks the edition's router (docs/architecture.md).",
};
// The wire contract (contract/) is shared by the server and the client: it imports neither.
const contractZones = ['./src', './workforce-server'].map((from) => ({
  target: './contract',
  from,
  message: "contract/ holds the operations' schemas that both sides share: it imports neither the client nor the server.",
}));
// The app takes only types from the contract: the schemas themselves stay out of its downloads.
const contractTypesOnly = {
  group: ['**/contract/*'],
  allowTypeImports: true,
  message: 'the app takes only types from contract/ (import type): the schemas stay out of its downloads',
};

// Screens' selects give the focus back after the chooser closed; common/ itself imports the plain wrapper as './ionic/IonSelect'.
const selectKeepingFocus = {
  group: ['**/common/ionic/IonSelect'],
  message:
    'screens take IonSelectKeepingFocus from src/common/IonSelectKeepingFocus: it gives the focus back to where the person moved it while the chooser closed',
};

// The server's layers, bottom up: storage (the database), rules (what the business allows,
// in typed values and refusals), routes and the HTTP side (bodies, answers, status codes).
const server = './workforce-server/src';
const serverHttp = [
  `${server}/routes`,
  `${server}/http.ts`,
  `${server}/validation.ts`,
  `${server}/server.ts`,
  `${server}/faults.ts`,
  `${server}/serving.ts`,
];
const serverZones = [
  ...[`${server}/rules`, ...serverHttp].map((from) => ({
    target: `${server}/storage`,
    from,
    message: 'storage/ may not import the rules, the routes or the HTTP side: it keeps rows, the rules decide.',
  })),
  ...serverHttp.map((from) => ({
    target: `${server}/rules`,
    from,
    message:
      'rules/ may not import the routes or the HTTP side: rules take typed values and return outcomes or refusals (rules/refusal.ts); routes turn them into answers.',
  })),
];

// Only tests use the test kit.
const testKitZone = {
  target: './src',
  from: './src/testing',
  except: [],
  message: 'Only tests import the test kit.',
};

// The screens take only types from '@ionic/react' itself. The app frame, tabs, outlets, pages,
// page lifecycle and navigation come from src/common/navigation (every edition builds without
// Ionic React and its router); set-up and platform questions from '@ionic/core/components';
// components and overlays from src/common/ionic/<Name>.
const routerMessage =
  "routes, pages and navigation come from src/common/navigation, the app's own router, which no edition builds with Ionic React's router or React Router (docs/architecture.md)";

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'workforce-server/data/**',
      'bench/.out/**',
      'e2e/.artifacts/**',
      'dev-dist/**',
      'src/common/i18n/locales/*/{keypad,list,clock,editor}.ts',
    ],
  },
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
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, navigationZone, testKitZone] }],
    },
  },
  {
    // Tests may use the test kit; the layer rule above still holds for them.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, navigationZone] }],
    },
  },
  {
    // Ionic components come from src/common/ionic/<Name>, one module each, so that each travels
    // with the chunk of the screen that shows it: '@ionic/react' is one module, and each component
    // taken from it would be in every first download (docs/architecture.md). Only the tests use it
    // (Ionic's set-up without animations).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [contractTypesOnly, selectKeepingFocus],
          paths: [
            {
              name: '@ionic/react',
              allowTypeImports: true,
              message:
                "import Ionic components from src/common/ionic/<Name> (new ones: node scripts/ionic-wrapper.mjs <Name>), the frame, pages, lifecycle and navigation from src/common/navigation, set-up and platform questions from '@ionic/core/components' (docs/architecture.md)",
            },
            { name: '@ionic/react-router', allowTypeImports: true, message: routerMessage },
            { name: 'react-router', allowTypeImports: true, message: routerMessage },
            { name: 'react-router-dom', allowTypeImports: true, message: routerMessage },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [contractTypesOnly] }],
    },
  },
  {
    files: ['contract/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'], extensionAlias: { '.js': ['.ts', '.js'] } })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: contractZones }],
    },
  },
  {
    files: ['workforce-server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    // The server imports its TypeScript modules by their .js names.
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'], extensionAlias: { '.js': ['.ts', '.js'] } })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: serverZones }],
    },
  },
  {
    files: ['workforce-server/src/storage/**/*.ts', 'workforce-server/src/rules/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'fastify', message: 'storage/ and rules/ know nothing of HTTP: only http.ts, routes/ and server.ts use Fastify' },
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
