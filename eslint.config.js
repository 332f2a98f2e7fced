// Expo's flat ESLint config, plus the project's own ignores.
const path = require('node:path');

const expoConfig = require('eslint-config-expo/flat');

const importCircles = require('./scripts/eslint/importCircles');

// Expo names its TypeScript import resolver "typescript", which the import plugin looks up as
// eslint-import-resolver-typescript from the project root. That package is installed only under
// eslint-config-expo, so the lookup falls through to the TypeScript compiler itself and lint stops
// ("typescript with invalid interface loaded as resolver") on a module with re-exports in its
// types. Name the resolver by its path instead.
const typescriptResolver = require.resolve('eslint-import-resolver-typescript', {
  paths: [path.dirname(require.resolve('eslint-config-expo/package.json'))],
});

function withResolverPath(config) {
  const resolvers = config.settings?.['import/resolver'];
  if (!resolvers || !('typescript' in resolvers)) return config;
  const { typescript, ...others } = resolvers;
  return { ...config, settings: { ...config.settings, 'import/resolver': { ...others, [typescriptResolver]: typescript } } };
}

// The folders of the app's features, each above the core and the platform services.
const features = ['account', 'home', 'scan', 'merchants', 'lists', 'chat'].map((f) => `./src/${f}`);

const namespaceImport = {
  selector: "ImportDeclaration[importKind!='type'][source.value=/^[^.]/] > ImportNamespaceSpecifier",
  message: 'Import the names you use: a namespace import keeps the whole package in the bundle.',
};

// What metro.config.js leaves out of the phone build, because no code of ours reaches it.
const headerItems = {
  selector: 'Property[key.name=/^unstable_header(Left|Right)Items$/]',
  message: "The phone build leaves out the stack's header-item badge colours (metro.config.js): take the `color` rule off first.",
};
const { reactNativeGlobals, reactNativeParts } = require('./phoneUnused');
const staticNavigation = {
  selector: 'CallExpression[callee.name=/^create\\w*Navigator$/][arguments.length>0]',
  message: "The phone build leaves out React Navigation's static configuration (metro.config.js): make the navigator without one, or take the rule off first.",
};
const leftOutImports = [
  { name: 'react-native', importNames: Object.keys(reactNativeParts), message: 'The phone build leaves this part of React Native out (phoneUnused.js): take its line off first.' },
  { name: '@react-navigation/native', importNames: ['createStaticNavigation'], message: "The phone build leaves out React Navigation's static configuration (metro.config.js): take its rule off first." },
  { name: 'react-native-map-link', importNames: ['Popup'], message: "The phone build leaves out the map-link popup (metro.config.js): take its rule off first." },
];

module.exports = [
  ...expoConfig.map(withResolverPath),
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/out/*', '.expo/*'],
  },
  {
    // The bundler keeps every module a file imports: date-fns's index and locale index pull in
    // the whole package (about 1 MB), so functions and locales come from their own files. A
    // namespace import of a package keeps all of its exports (tree shaking cannot tell which are
    // used), so packages are imported by name.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', namespaceImport, headerItems, staticNavigation],
      'no-restricted-globals': [
        'error',
        ...Object.keys(reactNativeGlobals).map((name) => ({ name, message: 'The phone build leaves this global out (phoneUnused.js): take its line off first.' })),
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...leftOutImports,
            { name: 'date-fns', message: "Import from 'date-fns/<function>'.", allowTypeImports: true },
            { name: 'date-fns/locale', message: "Import from 'date-fns/locale/<locale>'.", allowTypeImports: true },
            // A screen's stack is typed on the param list (src/navigation/helpers.ts).
            { name: '@react-navigation/native', importNames: ['useNavigation'], message: 'Use usePageNavigation (src/navigation/helpers.ts): the stack typed on the param list.' },
          ],
        },
      ],
    },
  },
  {
    // No import circle in the app or the local backend: import/no-cycle follows the plain imports,
    // the project's rule the circles that close only through a type-only import or a require().
    files: ['src/**/*.{ts,tsx}', 'local-backend/**/*.ts'],
    plugins: { project: { rules: { 'import-circles': importCircles.rule } } },
    rules: {
      'import/no-cycle': ['error', { maxDepth: Infinity }],
      'project/import-circles': ['error', { folders: ['src', 'local-backend'] }],
    },
  },
  {
    // The layers (docs/architecture.md): the core is the floor and imports nothing above it; the
    // platform services stand below it and take only its settings; features do not load the
    // route table. Tests may run their code with the navigation connected, as the app does.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: [...features, './src/navigation', './src/main.tsx', './src/boot.tsx'],
              message: 'The core imports nothing above it; it opens pages through src/core/navigationPort.ts.',
            },
            {
              target: './src/platform',
              from: [...features, './src/navigation', './src/main.tsx', './src/boot.tsx'],
              message: 'A platform service imports no screen, feature or navigation code.',
            },
            {
              target: features,
              from: ['./src/navigation/index.ts', './src/navigation/routes.ts', './src/navigation/AppNavigator.tsx'],
              message: 'Features take the stack helpers, router and page values from their own modules; the index and the route table load the screens.',
            },
            {
              target: './src/platform',
              from: './src/core',
              except: ['./config.ts', './localDefaults.ts'],
              message: 'A platform service takes only the settings from the core.',
            },
          ],
        },
      ],
    },
  },
  {
    // One request layer: backend requests are the typed functions of src/core/api, which alone
    // post through the backend client. (A later setting of a rule replaces the earlier, so the
    // namespace-import, header-item and static-navigation checks above are repeated.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/api/**', 'src/core/backendClient.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        namespaceImport,
        headerItems,
        staticNavigation,
        {
          selector: "MemberExpression[object.name='modInterceptor'][property.name=/^(post|get|myerrorhandle)$/]",
          message: 'Send backend requests through a typed function of src/core/api.',
        },
      ],
    },
  },
];
