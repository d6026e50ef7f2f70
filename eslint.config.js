const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Import boundaries between the layers (docs/architecture.md draws them).
// Each layer names the layers it must not reach; deep relative imports give
// way to the `@/` alias so that every crossing is visible by its name.
const deepRelative = { group: ['../../*'], message: 'Import through the @/ alias instead of ../../' };
const layer = (names, why) => ({
  group: names.flatMap((name) => [`@/${name}`, `@/${name}/*`]),
  message: why,
});
const boundaries = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        deepRelative,
        ...patterns.map((p) => ({ ...p, allowTypeImports: p.allowTypeImports ?? false })),
      ],
    },
  ],
});
const screenAreas = fs
  .readdirSync(path.join(__dirname, 'src', 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      'dist-check/*',
      'dist-bench/*',
      'e2e/artifacts/*',
      'node_modules/*',
      'public/workers/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: boundaries(),
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: boundaries({
      ...layer(
        ['data', 'store', 'screens', 'navigation', 'app', 'services'],
        'The UI kit draws widgets only: it takes data through props, never from the library, the store or screens.',
      ),
      // The translator's state type is the one thing the kit reads of the store.
      allowTypeImports: true,
    }),
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    rules: boundaries(
      layer(
        ['app', 'ui', 'screens', 'navigation', 'store', 'hooks'],
        'The data layer knows nothing of the interface: it answers results that screens show.',
      ),
    ),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: boundaries(
      layer(
        ['app', 'ui', 'screens', 'navigation', 'store', 'hooks', 'data', 'services'],
        'A platform module wraps one capability of the device and depends on nothing above it.',
      ),
    ),
  },
  ...screenAreas.map((area) => ({
    files: [`src/screens/${area}/**/*.{ts,tsx}`],
    rules: boundaries(
      {
        group: ['@/screens/*/**', `!@/screens/${area}/**`],
        message: 'Another screen area is reached through its index (@/screens/<area>), never its internals.',
      },
      layer(
        ['platform/sqlite', 'data/appUtils'],
        'Screens call the library operations, never the SQLite module or the size and cascade routines.',
      ),
    ),
  })),
  {
    files: ['jest/**/*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // Node scripts of the build and the browser tests.
    files: ['eslint.config.js', 'metro.config.js', 'scripts/**/*.js', 'e2e/**/*.js', 'bench/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
]);
