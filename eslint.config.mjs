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
      'no-restricted-syntax': ['error', PLATFORM_OS, CONSOLE],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['src/platform/log/**'],
    rules: {
      'no-restricted-syntax': ['error', CONSOLE],
    },
  },
);
