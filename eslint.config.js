// Expo's flat ESLint config, plus the project's own ignores.
const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/out/*', '.expo/*'],
  },
  {
    // zxing-wasm comes with barcode-detector and is named only through its package exports, which
    // the import plugin's resolver cannot read; TypeScript checks these imports instead.
    files: ['e2e/**/*.ts'],
    rules: { 'import/namespace': 'off', 'import/no-unresolved': ['error', { ignore: ['^zxing-wasm/'] }] },
  },
];
