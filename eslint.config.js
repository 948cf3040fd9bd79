// Flat ESLint config. The import-boundary blocks below are the dependency table of the architecture:
// each folder may import only what sits below it, and the stand-ins (im_service, host_sim) see only
// the wire types of the platform layers they speak to.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The full set that boundary() subtracts from. A folder missing here is banned nowhere, so a new
 * top folder must be added for the others to be kept out of it.
 */
const folders = [
  'orvane_student_app',
  'tellora',
  'duplex_nav',
  'kestro_app',
  'kestro_ui',
  'platform',
  'im_service',
  'host_sim',
  'e2e',
];

/** A restriction that forbids importing any of the named top folders (matched on a path segment). */
function forbid(names, message) {
  // Matches a name just as a whole path segment: '../platform/im' is caught by 'platform', while
  // '../platform_tools/x' is not.
  return {
    regex: `(^|/)(${names.join('|')})(/|$)`,
    message,
  };
}

/**
 * Builds the import rule for one folder. `extra` adds patterns that narrow an allowed folder to
 * some of its paths. They belong in the same block because, in flat config, a later block that
 * sets the same rule for the same file replaces the earlier options instead of adding to them.
 */
function boundary(folder, allowed, extra = []) {
  // Everything listed except the folder itself and what it may use. For 'tellora' with 'platform'
  // and 'kestro_ui' allowed, six of the nine names remain banned.
  const banned = folders.filter((f) => f !== folder && !allowed.includes(f));
  return {
    files: [`${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            forbid(banned, `${folder}/ may import only ${allowed.join(', ') || 'libraries'}.`),
            ...extra,
          ],
        },
      ],
    },
  };
}

/**
 * Blocks apply in order, so the relaxations for tests must follow the block that turns the strict
 * rules on. The first entry holds nothing but `ignores`, which makes ESLint skip those paths for
 * the whole config.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.data/**',
      '.cache/**',
      'coverage/**',
      'e2e/.artifacts/**',
      '*.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/testing/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  boundary('orvane_student_app', ['tellora', 'duplex_nav', 'kestro_app', 'kestro_ui', 'platform']),
  boundary('tellora', ['platform', 'kestro_ui']),
  boundary('duplex_nav', ['platform']),
  boundary('kestro_app', ['platform']),
  boundary('kestro_ui', ['platform']),
  boundary('platform', []),
  boundary(
    'im_service',
    ['platform'],
    [
      {
        regex: '(^|/)platform/(?!im/(records|protocol)(/|$))',
        message: 'im_service/ may import only the IM records and protocol types of platform/im.',
      },
    ],
  ),
  boundary(
    'host_sim',
    ['platform'],
    [
      {
        regex: '(^|/)platform/(?!channel/envelope(\\.ts)?$)',
        message: 'host_sim/ may import only the bridge envelope types of platform/channel.',
      },
    ],
  ),
);
