import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

// Code flows one way: core → routes (the navigation API) → shared → features → the app root
// (app.tsx, its route table app_pages.tsx, main.tsx). The worker side (data/, worker/,
// the repositories and the backup service) is reached from the page only through the RPC proxies.

const FITUR = readdirSync('src/features', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const AKAR_APP = ['./src/app.tsx', './src/app_pages.tsx', './src/main.tsx'];

/** import-x/no-restricted-paths zones: who may not import what. */
const ZONA = [
  {
    target: './src/core',
    from: './src',
    except: ['./core'],
    message: 'core/ is the bottom layer: it imports nothing else of src/.',
  },
  {
    target: './src/routes',
    from: './src',
    except: ['./core', './routes', './data/baris.ts'],
    message: 'routes/ is the navigation API: core/ and the row types only.',
  },
  {
    target: './src/shared',
    from: ['./src/features', ...AKAR_APP],
    message: 'shared/ never imports a feature or the app root and its route table.',
  },
  ...FITUR.map((f) => ({
    target: `./src/features/${f}`,
    from: './src/features',
    except: [`./${f}`],
    message: 'A feature never imports another feature: move what both need into shared/ or routes/.',
  })),
  {
    target: ['./src/features', './src/data', './src/worker'],
    from: AKAR_APP,
    message: 'Only the app root imports the app root and its route table.',
  },
  {
    target: ['./src/data', './src/worker'],
    from: './src/features',
    message: 'The worker side never imports a screen.',
  },
];

// Modules that run only in the database worker (or only in Node), by the import path's end.
const MODUL_WORKER = {
  worker: 'worker/(?!rpc$).+',
  app_database: 'data/app_database',
  migrasi: 'data/migrasi',
  skema: 'data/skema',
  contoh: 'data/contoh',
  seed: 'data/seed',
  sqlite_node: 'data/sqlite_node',
  muat_data: 'repositories/muat_data',
  wajib: 'repositories/wajib',
  warga_repository: 'repositories/warga_repository',
  iuran_repository: 'repositories/iuran_repository',
  kas_repository: 'repositories/kas_repository',
  profil_repository: 'repositories/profil_repository',
  ringkasan_beranda: 'repositories/ringkasan_beranda',
  backup_service: 'backup_service',
  periksa_backup: 'periksa_backup',
};

const FILE_WORKER = [
  'src/worker/**',
  'src/data/app_database.ts',
  'src/data/migrasi.ts',
  'src/data/skema.ts',
  'src/data/contoh.ts',
  'src/data/seed.ts',
  'src/data/sqlite_node.ts',
  'src/shared/repositories/**',
  'src/shared/services/backup_service.ts',
  'src/shared/services/periksa_backup.ts',
];

const FILE_UJI = ['src/**/*.test.{ts,tsx}', 'src/**/*_fixture.{ts,tsx}'];

/**
 * The page may name worker classes as types; at run time it reaches them through the
 * proxies registered under the tokens of shared/services/kontrak_worker.ts.
 */
function tanpaModulWorker() {
  return [
    'error',
    {
      patterns: Object.entries(MODUL_WORKER).map(([nama, akhir]) => ({
        regex: `(^|/)${akhir}$`,
        allowTypeImports: true,
        message: `${nama} runs in the database worker: the page imports it as a type only (import type).`,
      })),
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'bench/.cache',
      'bench/_*.mjs',
      'bench/.proto',
      'node_modules',
      'dev-dist',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type information for the promise rules; the project service reuses tsconfig.json.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
      // The cycle check reads the imported modules too: as TypeScript.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: ZONA }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...FILE_WORKER, ...FILE_UJI],
    rules: { '@typescript-eslint/no-restricted-imports': tanpaModulWorker() },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
