import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const RN_RESTRICTED = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'Alert'],
    message:
      'Use Text/TextInput from core/ui/text (font scaling off) and showAlert from core/ui/alert.',
  },
];
const FEATURES = ['accounts', 'home', 'profile', 'reports', 'learning', 'challenges', 'info'];
// The core's text modules are named after their feature (`core/i18n/texts/reports.ts`).
const TEXT_MODULES = '!**/i18n/texts/*';
const FEATURE_PATHS = [
  ...FEATURES.flatMap((feature) => [`**/${feature}`, `**/${feature}/**`]),
  TEXT_MODULES,
];
/** The shared tier: widgets and flows that several features use. */
const SHARED_PATHS = ['**/shared', '**/shared/**'];

const NO_APP_CODE = {
  group: ['**/app/**', '@zavu/app', '@zavu/app/**'],
  message: 'The backend imports no app code.',
};
/** The folders of server/src as import patterns (`cloud` stands for `../cloud/x.ts` and the like). */
const serverFolders = (...names) => names.flatMap((name) => [`**/${name}`, `**/${name}/**`]);
const SERVER_LAYERS = [
  {
    // The business rules: the store port, the service ports, the one error class, the
    // contracts and themselves.
    files: ['server/src/domain/**/*.ts'],
    group: [
      ...serverFolders('cloud', 'hosted', 'endpoints', 'operator', 'seed', 'media'),
      // The files inside, not the folder itself, so that the exceptions below can apply.
      '**/http/**',
      '**/store/**',
      '!**/http/apiError.ts',
      '!**/store/port.ts',
      '!**/store/committedReader.ts',
      '**/config.ts',
      '**/app.ts',
      'fastify',
    ],
    message:
      'The domain imports only store/port.ts, ports/, http/apiError.ts, the contracts and itself.',
  },
  {
    files: ['server/src/ports/**/*.ts'],
    group: serverFolders('cloud', 'hosted', 'endpoints', 'operator', 'seed', 'domain', 'http'),
    message: 'The service ports import only the store port and the contracts.',
  },
  {
    // What both fronts share: errors, request guards, limits, upload checks, headers.
    files: ['server/src/http/**/*.ts'],
    group: serverFolders('cloud', 'hosted', 'endpoints', 'operator', 'seed', 'domain'),
    message:
      'http/ is shared by both fronts: it imports no cloud/, hosted/, endpoints/ or domain/.',
  },
  {
    files: ['server/src/endpoints/**/*.ts', 'server/src/hosted/**/*.ts'],
    group: serverFolders('cloud', 'operator', 'seed'),
    message:
      'The endpoints and the hosted backend import no cloud/ (the embedded cloud): use http/ and ports/.',
  },
  {
    files: ['server/src/cloud/**/*.ts'],
    group: serverFolders('hosted', 'endpoints', 'operator', 'seed'),
    message: 'The embedded cloud imports no hosted/, endpoints/, operator/ or seed/.',
  },
  {
    files: ['server/src/store/**/*.ts', 'server/src/media/**/*.ts'],
    group: serverFolders('cloud', 'hosted', 'endpoints', 'operator', 'seed', 'domain', 'http'),
    message: 'The store and the media import none of the layers above them.',
  },
  {
    files: ['server/src/seed/**/*.ts'],
    group: serverFolders('operator', 'hosted', 'endpoints'),
    message:
      'The seed imports the domain (and the cloud services it loads into), never the operator.',
  },
  {
    // The demo commands are the operator's only way into the seed.
    files: ['server/src/operator/**/*.ts'],
    ignores: ['server/src/operator/demoCommands.ts', 'server/src/operator/seedCli.ts'],
    group: serverFolders('seed'),
    message: 'Only the demo commands (demoCommands.ts, seedCli.ts) import the seed.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/build/**',
      'console/dist/**',
      '**/.expo/**',
      'server/dist/**',
      'server/.dist-*/**',
      'server/.dist-lock/**',
      'server/dist-functions/**',
      'server/dist-hosting/**',
      'server/.hosting-emulator-*/**',
      'data/**',
      '**/*.d.ts',
      '**/*.d.mts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: RN_RESTRICTED,
        },
      ],
    },
  },
  {
    // What the first screen's code must not pull in: the contracts' index (it carries the endpoint
    // schemas and their library) and the phone numbering metadata. Their one loader each is the
    // module that reads them, reached through `import()`.
    files: ['app/**/*.{ts,tsx}'],
    ignores: [
      'app/**/*.test.{ts,tsx}',
      'app/test/**',
      'app/core/schemaChecks.ts',
      'app/core/apiAnswer.ts',
      'app/core/ui/phone/phoneMetadata.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@zavu/contracts',
              allowTypeImports: true,
              message:
                'Import values from their subpath (@zavu/contracts/paths, …), not the index.',
            },
            {
              name: '@zavu/contracts/endpoints',
              allowTypeImports: true,
              message:
                'The endpoint schemas load on first use: go through core/ApiService or core/schemaChecks.ts.',
            },
            {
              name: 'zod/mini',
              allowTypeImports: true,
              message: 'Schema code loads on first use: put the check in core/schemaChecks.ts.',
            },
            {
              name: 'zod',
              allowTypeImports: true,
              message: 'Schema code loads on first use: put the check in core/schemaChecks.ts.',
            },
            {
              name: 'libphonenumber-js/max',
              message:
                'The numbering metadata loads on first use: use core/ui/phone/phoneValidity.',
            },
            {
              name: 'libphonenumber-js',
              message:
                'The numbering metadata loads on first use: use core/ui/phone/phoneValidity.',
            },
            {
              name: 'libphonenumber-js/core',
              message:
                'The numbering metadata loads on first use: use core/ui/phone/phoneValidity.',
            },
            {
              name: 'libphonenumber-js/mobile',
              message:
                'The numbering metadata loads on first use: use core/ui/phone/phoneValidity.',
            },
          ],
        },
      ],
    },
  },
  {
    // The tiers: the core imports neither the shared tier nor any feature; the shared tier
    // (widgets and flows several features use) imports only the core; a feature imports the
    // core, the shared tier and the contracts, never another feature. Only the app's top
    // (app/App.tsx, app/screens.ts) knows every feature.
    files: ['app/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RN_RESTRICTED,
          patterns: [
            {
              group: [...SHARED_PATHS, ...FEATURE_PATHS],
              message: 'The core imports neither app/shared nor any feature.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/shared/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RN_RESTRICTED,
          patterns: [{ group: FEATURE_PATHS, message: 'The shared tier imports no feature.' }],
        },
      ],
    },
  },
  ...FEATURES.map((feature) => ({
    files: [`app/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: RN_RESTRICTED,
          patterns: [
            {
              group: [
                ...FEATURES.filter((other) => other !== feature).flatMap((other) => [
                  `**/${other}`,
                  `**/${other}/**`,
                ]),
                TEXT_MODULES,
              ],
              message:
                'Features import only core/, shared/ and @zavu/contracts, never another feature.',
            },
          ],
        },
      ],
    },
  })),
  {
    // The backend stands alone: runs that drive app code against it live in e2e/integration/.
    files: ['server/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_APP_CODE] }] },
  },
  // The backend's layers (server/src/<folder>); test/serverLayers.test.ts proves no two
  // folders import each other round in a circle.
  ...SERVER_LAYERS.map(({ files, ignores, group, message }) => ({
    files,
    ...(ignores ? { ignores } : {}),
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_APP_CODE, { group, message }] }],
    },
  })),
  {
    // The console stands alone too: it shares only the contracts with the app.
    files: ['console/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', '@zavu/app', '@zavu/app/**'],
              message: 'The console imports no app code.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['app/**/*.test.{ts,tsx}', 'app/test/**'],
    languageOptions: { globals: globals.jest },
  },
  prettier,
);
