import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { readFileSync } from 'node:fs';

// Modules may import only those to their left:
// platform <- base <- user <- comment <- news <- reporter <- (forum, activity, message) <- app.
// The forum, activities and messages are siblings: each may import the modules below it, none imports
// another (they open each other's pages by route name).
const layers = [
  ['base'],
  ['user'],
  ['comment'],
  ['news'],
  ['reporter'],
  ['forum', 'activity', 'message'],
  ['app'],
];
const order = layers.flat();
const modulePolicies = layers.flatMap((layer, i) =>
  layer.map((type) => ({
    from: { element: { type } },
    allow: { to: { element: { types: ['platform', 'test', ...layers.slice(0, i).flat(), type] } } },
  })),
);

// A module's pages open by route name only: no other module imports them. Route declarations
// ("loginRoute.ts", a module's "…Routes.ts") sit beside the pages and may be imported, and so may the
// parts that are not pages: list rows ("item/", "items/") and shared pieces ("components/", "widget/").
const pagesOf = (module) => [
  `./src/${module}/ui/**`,
  `./src/${module}/home/**`,
  `./src/${module}/**/*Page.tsx`,
  ...(module === 'user' ? ['./src/user/login/**'] : []),
];
// The base module's one page, the missing-route page, is the router's own answer to an unknown name.
const withPages = order.filter((module) => module !== 'base');
const pageZones = order.map((module) => ({
  target: `./src/${module}/**`,
  from: withPages.filter((other) => other !== module).flatMap(pagesOf),
  except: [
    '**/*Route.ts',
    '**/*Routes.ts',
    '**/item/**',
    '**/items/**',
    '**/components/**',
    '**/widget/**',
    '**/widgets/**',
  ],
  message: "Another module's pages open by route name, never by import.",
}));

/** Calls that open a page by name: a route name written out as their argument is what lint refuses. */
const OPENERS = '/^(push|pushReplacement|pushAndRemoveUntil|pushNamed|openPage|openPageByData|open\\w*)$/';

const nativeOnlyInPlatform = {
  patterns: [
    {
      group: ['@capacitor/*', 'cos-js-sdk-v5', '@aliyun-sls/*', 'sql.js'],
      message: 'Native and cloud SDKs live behind src/platform/.',
    },
  ],
};

/** antd-mobile's imperative overlays need the React 19 render hook that their one module installs first. */
const overlaysThroughTheirModule = {
  name: 'antd-mobile',
  importNames: ['ActionSheet', 'Dialog', 'Modal', 'Toast', 'unstableSetRender'],
  message: 'Import the overlays from src/base/widget/antdOverlays.ts, which gives them React 19 first.',
};

// Pages open each other through route definitions (`someRoute.push(nav, params)`), never by a route name
// written out at the call: by name only where the name comes from data (open types, deep links, the
// bridge, pushes).
const routeNamesOnlyFromData = [
  {
    selector: `CallExpression:matches([callee.name=${OPENERS}], [callee.property.name=${OPENERS}]) > Literal[value=/^\\//]`,
    message: 'Open a page through its route definition (`route.push(nav, params)`), not by a route name.',
  },
  {
    selector: `CallExpression:matches([callee.name=${OPENERS}], [callee.property.name=${OPENERS}]) > TemplateLiteral[expressions.length=0]`,
    message: 'Open a page through its route definition (`route.push(nav, params)`), not by a route name.',
  },
  {
    selector: 'CallExpression[callee.property.name="openPage"] > Literal.arguments:nth-child(2)',
    message:
      'Open a page through its route definition (`route.push(nav, params)`), not by a literal open type.',
  },
];

/** A colour written in hexadecimal ("#fff", "#3875b3", "#3875b380") inside a string or a template. */
const HEX_COLOUR = '/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
// Colours are declared once, in src/base/theme/: screens take them from there (`colors.x`, or
// `var(--color-x)` in CSS), so that a colour changes in one place.
const coloursFromTheTheme = [
  {
    selector: `Literal[value=${HEX_COLOUR}]`,
    message: 'Take the colour from the theme (`colors.x` of src/base/theme/palette.ts), not a hex literal.',
  },
  {
    selector: `TemplateElement[value.raw=${HEX_COLOUR}]`,
    message: 'Take the colour from the theme (`colors.x` of src/base/theme/palette.ts), not a hex literal.',
  },
];

// Spacing is declared once too: padding, margins and gaps take the theme's steps (`space[12]`) where it has
// them. The steps are read from the theme itself, so that a step added there is refused here at once.
const SPACE_STEPS = /const SPACE_STEPS = \[([^\]]*)\]/
  .exec(readFileSync(new URL('./src/base/theme/palette.ts', import.meta.url), 'utf8'))?.[1]
  ?.split(',')
  .map((step) => step.trim())
  .filter(Boolean);
if (!SPACE_STEPS?.length) throw new Error('eslint.config.js: no SPACE_STEPS in src/base/theme/palette.ts');
const SPACING_KEY =
  '/^((padding|margin)(Top|Right|Bottom|Left|Inline|Block|InlineStart|InlineEnd|BlockStart|BlockEnd)?|gap|rowGap|columnGap)$/';
const ON_SPACING = `Property:matches([key.name=${SPACING_KEY}], [key.value=${SPACING_KEY}])`;
const STEPS = SPACE_STEPS.join('|');
/** "calc(12 * var(--dp, 1px))", the step written out. */
const DP_STEP_TEXT = `/calc\\(\\s*(${STEPS})\\s*\\*\\s*var\\(--dp\\b/`;
const SPACING_MESSAGE =
  'Take the spacing step from the theme (`space[N]` of src/base/theme/palette.ts), not `dp(N)`.';
const spacingFromTheTheme = [
  {
    selector: `${ON_SPACING} CallExpression[callee.name="dp"] > Literal.arguments[raw=/^(${STEPS})$/]`,
    message: SPACING_MESSAGE,
  },
  { selector: `${ON_SPACING} Literal[value=${DP_STEP_TEXT}]`, message: SPACING_MESSAGE },
  { selector: `${ON_SPACING} TemplateElement[value.raw=${DP_STEP_TEXT}]`, message: SPACING_MESSAGE },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-bench*/**',
      'node_modules/**',
      'e2e/screenshots/**',
      'devserver/media/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unnecessary-condition': 'off',
      '@typescript-eslint/no-dynamic-delete': 'off',
      '@typescript-eslint/no-unnecessary-type-parameters': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, boundaries },
    settings: {
      'boundaries/elements': [
        { type: 'platform', pattern: 'src/platform' },
        { type: 'test', pattern: 'src/test' },
        ...order.map((type) => ({ type, pattern: `src/${type}` })),
      ],
      'import/resolver': { typescript: { alwaysTryTypes: true } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            { from: { element: { type: 'platform' } }, allow: { to: { element: { types: ['platform'] } } } },
            {
              from: { element: { type: 'test' } },
              allow: { to: { element: { types: ['platform', 'test', ...order] } } },
            },
            ...modulePolicies,
          ],
        },
      ],
    },
  },
  {
    // The import graph has no cycles, type-only imports included: a cycle makes start-up order matter.
    // A dynamic import runs only when called, long after start-up, so it closes no cycle: a page may
    // import its neighbours' route files, which load those pages (and maybe it) on demand.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones: pageZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', { ...nativeOnlyInPlatform, paths: [overlaysThroughTheirModule] }],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Storage goes through src/platform/.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/base/http/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...nativeOnlyInPlatform,
          paths: [
            { name: 'axios', message: 'HTTP goes through the shared client in src/base/http/.' },
            overlaysThroughTheirModule,
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', 'src/base/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...routeNamesOnlyFromData,
        ...coloursFromTheTheme,
        ...spacingFromTheTheme,
      ],
    },
  },
  {
    // The theme declares the colours.
    files: ['src/base/theme/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...routeNamesOnlyFromData] },
  },
  {
    files: ['src/base/widget/antdOverlays.ts'],
    rules: { 'no-restricted-imports': ['error', nativeOnlyInPlatform] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'devserver/**', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
