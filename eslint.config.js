// Flat ESLint config for every workspace: Expo's rules for the app, the same base for Node code.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The app's layers, top to bottom: each may import from the layers below it, never from one above.
 * `theme`, `i18n` and `ui` serve every layer above the platform; `utils` (small readers of
 * unknown values) and `config.ts` serve all.
 */
const layers = {
  app: ['app'],
  screens: ['screens'],
  shared: ['answering'],
  data: ['store', 'backend', 'content'],
  look: ['theme', 'i18n', 'ui'],
  platform: ['platform'],
  base: ['utils'],
};
const order = Object.keys(layers);
const above = (layer) => order.slice(0, order.indexOf(layer)).flatMap((name) => layers[name]);
const folder = (name) => `./${name}`;

const layerZones = order.slice(1).map((layer) => ({
  target: layers[layer].map(folder),
  from: above(layer).map(folder),
  message: `${layers[layer].join('/')} may only import from the layers below (app → screens → answering → store/backend/content → theme/i18n/ui → platform → utils).`,
}));

// ui builds on theme and i18n; theme and i18n stay apart from ui.
const lookZones = [
  {
    target: ['./theme', './i18n'],
    from: ['./ui'],
    message: 'theme and i18n sit below ui: ui may use them, not the other way round.',
  },
];

// Each screen group stands alone; what two groups share lives in a lower layer.
const screenGroups = ['practice', 'mock', 'settings'];
const screenZones = screenGroups.map((group) => ({
  target: `./screens/${group}`,
  from: screenGroups.filter((other) => other !== group).map((other) => `./screens/${other}`),
  message: 'Screen groups do not import each other; move what they share to answering/ or below.',
}));

// Margins, paddings, gaps and type sizes are steps of the scales in theme/spacing and theme/typography.
const literalScaleValue = {
  selector:
    'Property[key.name=/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical)?|gap|rowGap|columnGap|fontSize|lineHeight)$/][value.type="Literal"]',
  message: 'Use a step of the scales in theme/ (space, fontSize, lineHeight) instead of a number.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'e2e/screenshots/**',
      'bench/results/**',
      // Test runs' reports and the throwaway checkouts of the build tests.
      '.tmp/**',
    ],
  },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: [
      'app/src/**/*.test.{ts,tsx}',
      'app/src/theme/spacing.ts',
      'app/src/theme/typography.ts',
    ],
    rules: {
      'no-restricted-syntax': ['error', literalScaleValue],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/store/validation.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'valibot',
              message: 'Import it from store/validation.ts, which the web build shakes down.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: path.join(__dirname, 'app', 'src'),
          zones: [
            ...layerZones,
            ...lookZones,
            ...screenZones,
            {
              target: ['./config.ts', './utils'],
              from: order
                .flatMap((layer) => layers[layer])
                .filter((name) => name !== 'utils')
                .map(folder),
              message: 'config.ts and utils/ are read by every layer and import none of them.',
            },
          ],
        },
      ],
    },
  },
]);
