/*
 * Applies typescript-eslint's recommended rules outside installed packages and `artifacts/`.
 */
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'artifacts/'] },
  ...tseslint.configs.recommended,
);
