const rnConfig = require('@react-native/eslint-config/flat');

// Our plain JS files are CommonJS config and tool scripts, not Flow: the Flow plugin's rules
// do not run on ESLint 9, so they are switched off for .js files.
const flowRulesOff = Object.fromEntries(
  rnConfig
    .flatMap(block => Object.keys(block.rules ?? {}))
    .filter(name => name.startsWith('ft-flow/'))
    .map(name => [name, 'off']),
);

module.exports = [
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'coverage/**',
      'test-results/**',
      'src/network/gql/docs/gen/**',
    ],
  },
  ...rnConfig,
  {files: ['**/*.js'], rules: flowRulesOff},
  {
    rules: {
      'react-native/no-inline-styles': 'off',
    },
  },
];
