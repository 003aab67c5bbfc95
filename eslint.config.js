import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

/* The layers of src/ (docs/architecture.md): core, platform, lib, network and
   ui import no feature and nothing of app/; a feature reaches another only
   through its screens.ts (lazy screen refs) or a public controller
   (*Controller.ts). Test files follow the same rules, except that the shell's
   own tests may import anything. */
const features = ['onboarding', 'questionnaire', 'health', 'diet', 'activity', 'contest', 'cooperation'];
const lowerLayers = ['core', 'platform', 'lib', 'network', 'ui', 'test'];

export const layerZones = [
  ...lowerLayers.map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/features', './src/app'],
    message: `${layer}/ sits below the features and the shell; hand data upward instead (see network/activitySink.ts).`,
  })),
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: `./src/features/!(${feature})/**`,
    // The start screen is eager (first bundle), so its ref lives beside it, not in screens.ts.
    except: ['**/screens.ts', '**/*Controller.ts', '**/onboarding/Welcome.tsx'],
    message: 'Another feature is reached only through its screens.ts or a public controller.',
  })),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'e2e/artifacts', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app's code runs on the phones package.json's browserslist names; an API newer than those needs a fallback.
    ...compat.configs['flat/recommended'],
    settings: { lintAllEsApis: true },
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // A lazy import() of another feature's screens is the intended way across features, not a cycle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // Test doubles stay out of the shipped bundle: only tests and their helpers import src/test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/features/*/test*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/test/*'], message: 'src/test holds test doubles; the app must not ship them.' }] }],
    },
  },
);
