const rnConfig = require('@react-native/eslint-config/flat');
const importX = require('eslint-plugin-import-x');
const {createTypeScriptImportResolver} = require('eslint-import-resolver-typescript');

// Our plain JS files are CommonJS config and tool scripts, not Flow: the Flow plugin's rules
// do not run on ESLint 9, so they are switched off for .js files.
const flowRulesOff = Object.fromEntries(
  rnConfig
    .flatMap(block => Object.keys(block.rules ?? {}))
    .filter(name => name.startsWith('ft-flow/'))
    .map(name => [name, 'off']),
);

// The walls between the app's layers (DESIGN.md, "The native boundary"). Each native library is
// reached only from its wrapper module, the host's native module only from the channel layer, and
// a page never reaches the network's transport and token layers or the database. Every pattern
// matches the alias form (`#/…`) and the relative one (`../…`). Tests may reach anything.
const walls = [
  {
    name: 'the host module',
    regex: '(^|/)NativeVelmoHost(\\.web)?$',
    allowedIn: ['src/channel/**'],
  },
  ...[
    [['@react-native-async-storage/async-storage'], ['src/util/preferences.ts']],
    [
      ['react-native-device-info'],
      ['src/util/app_info.ts', 'src/network/jsi/device/device_services.ts'],
    ],
    [['react-native-permissions'], ['src/util/platform_permissions.ts', 'src/util/gps_manager.ts']],
    [['@react-native-clipboard/clipboard'], ['src/util/clipboard.ts']],
    [['@react-native-community/geolocation'], ['src/util/location/location_reading.ts']],
    [['@preeternal/react-native-cookie-manager'], ['src/util/web_view_cookies.ts']],
    [
      ['@react-native-firebase/app', '@react-native-firebase/crashlytics'],
      ['src/util/crash_reporter.ts'],
    ],
    [
      ['@react-native-seoul/kakao-login', '@react-native-google-signin/google-signin'],
      ['src/repository/account/social_login/**'],
    ],
    [['@op-engineering/op-sqlite'], ['src/db/sqlite/**']],
    [['react-native-keychain', 'react-native-get-random-values'], ['src/db/secure_key_storage.ts']],
    [
      [
        '@bam.tech/react-native-image-resizer',
        '@react-native-camera-roll/camera-roll',
        '@swan-io/react-native-browser',
        'react-native-haptic-feedback',
        'react-native-share',
      ],
      ['src/network/jsi/device/device_services.ts'],
    ],
    // The file system also moves an unreadable database file aside.
    [
      ['@dr.pogodin/react-native-fs'],
      ['src/network/jsi/device/device_services.ts', 'src/db/sqlite/**'],
    ],
    // The terms page shows a plain document in the web view component, without the bridge.
    [
      ['react-native-webview'],
      [
        'src/ui/widget/velmo_web_view/**',
        'src/ui/page/ev/card/register/ev_card_register_terms_pages.tsx',
      ],
    ],
  ].map(([libraries, allowedIn]) => ({
    name: libraries.join(', '),
    regex: `^(${libraries.map(l => l.replace(/[.]/g, '\\.')).join('|')})(/|$)`,
    allowedIn,
  })),
];
const pageWall = {
  name: "the network's transport and token layers and the database",
  regex: '^(#/|(\\.\\./)+)(network/(gql|auth)(/|$)|network/app_dio$|db(/|$))',
};
const pages = 'src/ui/page/**';

// What lies four folders away is reached through its root's alias (#/, #test/, #web/, #tools/).
const deepImport = {
  regex: '^(\\.\\./){4,}',
  message: 'Import through the root aliases (#/, #test/, #web/, #tools/), not four folders up.',
};

const asPattern = wall => ({
  regex: wall.regex,
  message: `Only its own layer reaches ${wall.name} (see the walls in eslint.config.js).`,
});
const restrictedImports = patterns => ({
  'no-restricted-imports': ['error', {patterns: [...patterns.map(asPattern), deepImport]}],
});
const appSources = ['src/**/*.ts', 'src/**/*.tsx'];
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const wallAllowances = [...new Set(walls.flatMap(wall => wall.allowedIn))];
const wallBlocks = [
  // Tests and the tools may reach anything, from the roots.
  {files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'], rules: restrictedImports([])},
  {files: appSources, ignores: tests, rules: restrictedImports(walls)},
  {files: [pages], ignores: tests, rules: restrictedImports([...walls, pageWall])},
  // Each wrapper: every wall but its own (and the page wall for a page).
  ...wallAllowances.map(glob => ({
    files: [glob],
    ignores: tests,
    rules: restrictedImports([
      ...walls.filter(wall => !wall.allowedIn.includes(glob)),
      ...(glob.startsWith('src/ui/page/') ? [pageWall] : []),
    ]),
  })),
];

// A log line names a failure by what may be recorded of it, `failureTextForLog(error)`, or is
// handed the error itself: an error's own text (its message, its debug text) may be a server's
// words for the user, which never reach a log line.
const failureNames = '/^(e|err|error|exception|failure|reason|cause)$/';
const inLogCall =
  "CallExpression[callee.object.name='log'][callee.property.name=/^(debug|info|error)$/]";
const failureTextInLogs = {
  files: appSources,
  ignores: tests,
  rules: {
    'no-restricted-syntax': [
      'error',
      ...[
        `${inLogCall} CallExpression[callee.name='String'][arguments.0.name=${failureNames}]`,
        `${inLogCall} TemplateLiteral > Identifier.expressions[name=${failureNames}]`,
        `${inLogCall} BinaryExpression[operator='+'] > Identifier[name=${failureNames}]`,
        `${inLogCall} MemberExpression[object.name=${failureNames}][property.name=/^(message|stack|toString)$/]`,
      ].map(selector => ({
        selector,
        message:
          'Write a failure into a log line as failureTextForLog(error), or hand the error itself to log: its own text may be a server’s words.',
      })),
    ],
  },
};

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
  ...wallBlocks,
  failureTextInLogs,
  // Every import resolves, and none closes a circle: imports resolve as TypeScript resolves them
  // (tsconfig.json's `#/` and `#test/` aliases and platform files included).
  {
    files: [
      'src/**/*.ts',
      'src/**/*.tsx',
      'test/**/*.ts',
      'test/**/*.tsx',
      'web/**/*.ts',
      'web/**/*.tsx',
    ],
    plugins: {'import-x': importX},
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: 'tsconfig.json',
          extensions: ['.ts', '.tsx', '.js'],
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', {ignoreExternal: true}],
      'import-x/no-unresolved': 'error',
    },
  },
  // A test waits for the event it checks, never for a number of milliseconds: no sleep on the
  // clock, and no short limit of its own on a wait (test/setup.ts gives every waitFor the same).
  {
    files: tests,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='setTimeout'][arguments.1.value>0]",
          message:
            'Wait for the event itself (waitFor, until), or use fake timers for the code’s own timers.',
        },
        {
          selector:
            "CallExpression[callee.name='waitFor'] > ObjectExpression > Property[key.name='timeout']",
          message: 'Leave the limit to test/setup.ts: a short one fails on a busy machine.',
        },
      ],
    },
  },
];
