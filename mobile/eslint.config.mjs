import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The layer rules: route files belong to the router (nothing imports them back), and core, which
// every feature shares, never reaches into a feature.
const noRoutes = {
  group: ['@/routes/*', '**/routes/*'],
  message: "Route files are the router's: import the screen from its feature instead.",
};
const noFeatures = {
  group: ['@/features/*', '**/features/*'],
  message: 'core never imports a feature: take what is needed through props or a core interface.',
};
const tests = ['**/*.test.{ts,tsx}'];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', '.tmp/', 'babel.config.js', 'expo-env.d.ts'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/routes/**', ...tests],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [noRoutes] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: [
      ...tests,
      // Known exceptions, to be taken through props: the guest widgets read the guest session and
      // its dialogs, and the product card draws a catalogue product summary.
      'src/core/widgets/guest_empty_states.tsx',
      'src/core/widgets/guest_session_banner.tsx',
      'src/core/widgets/product_card.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [noRoutes, noFeatures] }],
    },
  },
  {
    // Tools' CommonJS configuration files.
    files: ['metro.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['test/**/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
