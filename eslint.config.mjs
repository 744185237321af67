import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Platform libraries may only be imported inside src/platform, so every native facility has one contract.
const platformLibraries = [
  'react-native-webview',
  'expo-sqlite',
  'expo-video',
  'expo-audio',
  'expo-navigation-bar',
  '@react-native-async-storage/async-storage',
  'expo-image-manipulator',
  'react-native-view-shot',
  'html2canvas',
  'expo-device',
  'expo-application',
  'expo-screen-orientation',
  'expo-splash-screen',
  'expo-clipboard',
  'expo-file-system',
  'expo-notifications',
  'expo-intent-launcher',
  'expo-crypto',
  'better-sqlite3',
  'react-native-gesture-handler',
  'hls.js',
  'workbox-window',
];

// Conventions the code keeps, each with what to use instead.
const PLATFORM_OS = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message: 'Ask the platform layer: IS_WEB_EDITION from src/platform/edition, or a facility with a web and a native variant.',
};
const CONSOLE = {
  selector: "MemberExpression[object.name='console']",
  message: 'Write through log() from src/platform/log, which tests can watch.',
};
// Tests mock only libraries from node_modules; the app's own modules are faked through their seams.
const OWN_MODULE_MOCK = {
  selector: "CallExpression[callee.object.name='jest'][callee.property.name=/^(mock|doMock)$/] > Literal[value=/^\\./]",
  message:
    "Do not mock the app's own modules: render with renderWithNavigation/fakeNavigation (src/navigation/testing), set the configuration with fakeRuntimeConfig (src/platform/config/testing), register a service's fake with registerFake, use a facility's fake in its testing/ folder, or replace one export with jest.spyOn.",
};
// Every drawn colour has one name, so that the same colour is the same value on every screen.
const COLOUR_MESSAGE = 'Use the named colour from the palette, ColorRes in src/common/values/ColorRes.ts (add it there if it is new).';
const COLOURS = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: COLOUR_MESSAGE },
  // Colours inside CSS text: rgb()/rgba(), or a hex colour after a space, a comma, a bracket or a colon.
  { selector: 'Literal[value=/rgba?\\(|[\\s,(:]#[0-9a-fA-F]{3,8}\\b/]', message: COLOUR_MESSAGE },
  { selector: 'TemplateElement[value.raw=/rgba?\\(|[\\s,(:]#[0-9a-fA-F]{3,8}\\b/]', message: COLOUR_MESSAGE },
];
// Services are reached through the registry's named accessors, so one file shows who is looked up how.
const SERVICE_LOOKUP = {
  selector: "CallExpression[callee.name='locate']",
  message:
    'Reach a service through its accessor in src/registry.ts (newsApi(), settingsLogic(), …); a service that the registry imports takes the accessor in its constructor instead, from registerSingletons.',
};
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'e2e/artifacts/**', '**/*.js', '**/*.mjs', '**/*.cjs'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports', fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformLibraries.map((name) => ({ name, message: 'Use the contract in src/platform instead.' })),
            // The package root brings every icon set and its glyph map into the bundle.
            { name: '@expo/vector-icons', message: 'Import the one icon set, for example @expo/vector-icons/MaterialIcons.' },
          ],
        },
      ],
      'no-restricted-syntax': ['error', PLATFORM_OS, CONSOLE, ...COLOURS, SERVICE_LOOKUP],
    },
  },
  // The palette names the colours; the registry is where services are looked up.
  { files: ['src/common/values/ColorRes.ts'], rules: { 'no-restricted-syntax': ['error', PLATFORM_OS, CONSOLE, SERVICE_LOOKUP] } },
  { files: ['src/registry.ts'], rules: { 'no-restricted-syntax': ['error', PLATFORM_OS, CONSOLE, ...COLOURS] } },
  // Tests state the exact colours they expect, and register and look up their fakes.
  { files: TESTS, ignores: ['src/platform/**'], rules: { 'no-restricted-syntax': ['error', PLATFORM_OS, CONSOLE, OWN_MODULE_MOCK] } },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['src/platform/log/**'],
    rules: {
      'no-restricted-syntax': ['error', CONSOLE, ...COLOURS],
    },
  },
  // The platform's tests, and the offline page, which is HTML text handed to the browser as it stands.
  {
    files: ['src/platform/**/*.test.ts', 'src/platform/**/*.test.tsx', 'src/platform/**/testing/**', 'src/platform/offline/contentWorker.ts'],
    ignores: ['src/platform/log/**'],
    rules: { 'no-restricted-syntax': ['error', CONSOLE, OWN_MODULE_MOCK] },
  },
  { files: ['src/platform/log/**/*.test.ts', 'e2e/**/*.ts', 'server/**/*.test.ts', 'scripts/**/*.ts'], rules: { 'no-restricted-syntax': ['error', OWN_MODULE_MOCK] } },
);
