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
// The test controls are installed by the entry point (index.ts) alone; the
// app's code never reaches them, nor their type, which the browser tests import.
const testControlsPlace = {
  group: ['@/testControls', '@/testControls/*', '**/testControls', '**/testControls/*'],
  message: 'The test controls are installed from the entry point (index.ts) only; app code never imports them.',
};
const restrictedImports = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    { patterns: patterns.map((p) => ({ ...p, allowTypeImports: p.allowTypeImports ?? false })) },
  ],
});
const boundaries = (...patterns) => restrictedImports([deepRelative, testControlsPlace, ...patterns]);
const servicesLayer = layer(
  ['app', 'navigation', 'screens', 'ui', 'store', 'hooks', 'queries'],
  'Server access draws nothing and knows no screen, model or hook; what it has to tell goes through userNotices; the cached reads above it are the queries layer.',
);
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
        ['data', 'store', 'screens', 'navigation', 'app', 'services', 'queries'],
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
      layer(
        ['services', 'queries'],
        'The data layer is the library on this device: server access and the cached reads stand above it.',
      ),
    ),
  },
  {
    files: ['src/queries/**/*.{ts,tsx}'],
    rules: boundaries(
      layer(
        ['app', 'ui', 'screens', 'navigation', 'store', 'hooks'],
        'The queries layer reads the library and the server for the screens; it draws nothing and knows no screen, model or hook.',
      ),
    ),
  },
  {
    files: ['src/hooks/**/*.{ts,tsx}'],
    rules: boundaries(
      layer(
        ['app', 'navigation', 'screens'],
        'A shared hook serves every screen: it knows no screen, no route table and not the app shell.',
      ),
    ),
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    rules: boundaries(servicesLayer),
  },
  {
    // The request function and what stands below it read the sign-in token
    // from the session module; only the sign-in state reaches down to them.
    files: ['src/services/request.ts', 'src/services/upload.ts', 'src/services/session.ts'],
    rules: boundaries(servicesLayer, {
      group: ['./auth', '@/services/auth'],
      message:
        'The sign-in token is read from ./session; the sign-in state (auth.ts) sits above the request function.',
    }),
  },
  {
    files: ['src/store/**/*.{ts,tsx}'],
    rules: boundaries(
      layer(
        ['app', 'navigation', 'screens', 'hooks', 'queries'],
        'The store holds the models: it draws nothing and knows no screen, route, hook or cached read.',
      ),
      {
        // The theme model sets the style library's colour scheme: the theme tokens are its own.
        regex: '^@/ui(/(?!theme/).*)?$',
        message: 'The store draws nothing: of the UI kit it reads only the theme tokens (@/ui/theme).',
      },
    ),
  },
  {
    files: ['src/navigation/**/*.{ts,tsx}'],
    rules: boundaries(
      layer(['app'], 'The navigation is built under the app shell and never reaches back up to it.'),
    ),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: boundaries(
      layer(
        ['app', 'ui', 'screens', 'navigation', 'store', 'hooks', 'data', 'services', 'queries'],
        'A platform module wraps one capability of the device and depends on nothing above it.',
      ),
    ),
  },
  ...screenAreas.flatMap((area) => {
    const otherAreas = {
      group: ['@/screens/*/**', `!@/screens/${area}/**`],
      message: 'Another screen area is reached through its index (@/screens/<area>), never its internals.',
    };
    const storeInternals = layer(
      ['platform/sqlite', 'data/appUtils'],
      'Screens call the library operations, never the SQLite module or the size and cascade routines.',
    );
    return [
      {
        // Tests and their support may read the tables as they are stored.
        files: [`src/screens/${area}/**/*.{ts,tsx}`],
        rules: boundaries(otherAreas, storeInternals),
      },
      {
        files: [`src/screens/${area}/**/*.{ts,tsx}`],
        ignores: [
          '**/*.test.ts',
          '**/*.test.tsx',
          '**/*TestSupport.tsx',
        ],
        rules: boundaries(
          otherAreas,
          storeInternals,
          layer(
            ['data/queryKit'],
            'Screens read through @/queries (its typed reads, keys and invalidation), never the query kit itself.',
          ),
          {
            group: ['@/data/localDb'],
            importNamePattern: '^get',
            message: 'Screens read the library through @/queries, never the table reads of @/data/localDb.',
          },
        ),
      },
    ];
  }),
  {
    // The test controls reach into every layer, as the entry point may.
    files: ['src/testControls/**/*.{ts,tsx}'],
    rules: restrictedImports([deepRelative]),
  },
  {
    // Which platform the code runs on is asked of the one helper, which the
    // Node build can steer in tests.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message: 'Ask getPlatformName() of @/platform/device/platformName.',
        },
      ],
    },
  },
  {
    // One dispatch style: the store's typed dispatch (`useAppDispatch`,
    // `dispatch.<model>.<action>(payload)`), never an action object by hand.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/store/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-redux'] > ImportSpecifier[imported.name='useDispatch']",
          message: 'Take the typed dispatch, useAppDispatch of @/store.',
        },
        {
          selector:
            "CallExpression[arguments.0.type='ObjectExpression']:matches([callee.name='dispatch'], [callee.property.name='dispatch'][callee.object.name='store'])",
          message: 'Dispatch through the typed dispatch: dispatch.<model>.<action>(payload).',
        },
      ],
    },
  },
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
