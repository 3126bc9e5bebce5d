/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The folders beside src/: tools, tests and the local host use the app, never the other way round.
const OUTSIDE_SRC = [
  './test_support',
  './tools',
  './host_check',
  './bad_day',
  './service_host',
  './bench',
  './browser_tests',
  './hermes_tests',
  './plugins',
  './babel',
  './assets',
  './vendor_shims',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // tsconfig.web.json is JSON, which the browser-file rules would read as script.
    ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', 'tsconfig.web.json'],
  },
  {
    // The app's own code: imports run one way, shell > screen > site view and prediction service,
    // which are siblings, > the shared controls (ui) > the foundation below them all.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: OUTSIDE_SRC,
              message: 'The app does not import tests, tools or the local host.',
            },
            {
              target: './src/prediction_service',
              from: ['./src/site_view', './src/screen', './src/shell'],
              message:
                'The prediction service imports no subsystem above it, nor the site view beside it.',
            },
            {
              target: './src/site_view',
              from: ['./src/prediction_service', './src/screen', './src/shell'],
              message:
                'The site view imports no subsystem above it, nor the prediction service beside it.',
            },
            {
              target: './src/foundation',
              from: [
                './src/prediction_service',
                './src/site_view',
                './src/screen',
                './src/shell',
                './src/ui',
              ],
              message: 'The foundation lies below every subsystem, and holds no user interface.',
            },
            {
              target: './src/ui',
              from: ['./src/prediction_service', './src/site_view', './src/screen', './src/shell'],
              message: 'The shared controls lie below the screen and the site view.',
            },
            {
              target: './src/prediction_service',
              from: ['./src/ui'],
              message: 'The prediction service draws nothing.',
            },
            {
              target: './src/screen',
              from: ['./src/shell'],
              message: 'The screen does not import the shell.',
            },
            {
              target: './src',
              from: './src/web_page',
              message:
                "The first frame's page script is the page's own; the web build compiles it into the page.",
            },
            {
              target: './src/site_view/android',
              from: ['./src/site_view/browser'],
              message: "The Android site view's parts do not import the browser build's.",
            },
            {
              target: './src/site_view/browser',
              from: ['./src/site_view/android'],
              message: "The browser build's site view parts do not import the Android view's.",
            },
            {
              target: [
                './src/screen',
                './src/shell',
                './src/prediction_service',
                './src/foundation',
                './src/ui',
              ],
              from: ['./src/site_view/android', './src/site_view/browser'],
              message: "A site view's platform parts are its own: use the site view itself.",
            },
          ],
        },
      ],
    },
  },
  {
    // The foundation and the prediction service are plain TypeScript, which Node, the benchmarks
    // and the Hermes checks run as they are: the platform comes in only through the service's
    // transport twins.
    files: ['src/foundation/**/*.{ts,tsx}', 'src/prediction_service/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/prediction_service/platformTransport{,.web}.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react|react-native|react-dom|expo)(/|$)|^(expo|react-native)-|^@expo/',
              message: 'This code runs without the platform: take it as a parameter instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // A promise is awaited, or dropped on purpose with `void`; and no module imports itself
    // round a circle: in the app, and in the tools, hosts and benchmarks beside it.
    files: ['{src,service_host,host_check,bad_day,tools,bench}/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error', 'import/no-cycle': 'error' },
  },
]);
