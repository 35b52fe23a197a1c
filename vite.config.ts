import { realpathSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { missingConfigKeys } from './src/constants/config_keys.ts';
import { licenseListPlugins } from './scripts/license_list.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  if (mode === 'production') {
    const missing = missingConfigKeys(env);
    if (missing.length > 0) {
      throw new Error(
        `A production build needs these settings (environment or .env.production.local): ${missing.join(', ')}`,
      );
    }
  }
  return {
    plugins: [react(), ...licenseListPlugins(), startUpPreloads(startUpModules)],
    build: {
      target: 'es2022',
      sourcemap: mode !== 'production',
      // The harness page serves browser tests; production builds leave it out.
      rolldownOptions: {
        // Ionic registers each of its components when its module loads, and
        // declares no side-effect freedom: without this every component ships.
        treeshake: { moduleSideEffects: ionicSideEffects },
        input: Object.fromEntries(
          Object.entries({ main: 'index.html', harness: 'harness/index.html' }).filter(
            ([name]) => mode !== 'production' || name === 'main',
          ),
        ),
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});

// What every start loads after the entry: the interface, start-up, the first
// route's screen and the steps' own chunks.
const startUpModules = [
  'src/main_view.tsx',
  'src/main_start.ts',
  'src/tasks/notification_solver.ts',
  'src/utils/download_solver.ts',
  'src/features/login/welcome_screen.tsx',
  // In a plain browser, the notifications plugin's own half.
  'node_modules/@capacitor/local-notifications/dist/esm/web.js',
];

/**
 * Names the chunks of `modules` and of all they import in index.html, so that
 * they download and compile while the entry runs instead of when it asks for
 * them; their style sheets come with the entry's.
 */
function startUpPreloads(modules: readonly string[]): Plugin {
  // Module ids are real paths: node_modules may be a link.
  const wanted = new Set(
    modules.map((module) => realpathSync(resolve(import.meta.dirname, module))),
  );
  let base = '/';
  return {
    name: 'qorv:start-up-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { path, bundle, chunk: entry }) {
        // The client's page only; the harness page starts nothing of it.
        if (path !== '/index.html' || !bundle || !entry) return undefined;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const holding = (id: string) => chunks.find((chunk) => chunk.moduleIds.includes(id));
        const missing = [...wanted].filter((id) => !holding(id));
        if (missing.length > 0)
          throw new Error(`start-up preloads: no chunk holds ${missing.join(', ')}`);
        const scripts = new Set<Rollup.OutputChunk>();
        const add = (chunk: Rollup.OutputChunk) => {
          if (chunk === entry || scripts.has(chunk)) return;
          scripts.add(chunk);
          for (const file of chunk.imports) {
            const imported = bundle[file];
            if (imported?.type === 'chunk') add(imported);
          }
        };
        for (const id of wanted) add(holding(id)!);
        const already = new Set(entry.imports);
        const entryStyles = new Set(entry.viteMetadata?.importedCss);
        const styles = new Set(
          [...scripts].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]),
        );
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: '', href: `${base}${file}` },
          injectTo: 'head',
        });
        return [
          ...[...scripts]
            .filter((chunk) => !already.has(chunk.fileName))
            .map((chunk) => link('modulepreload', chunk.fileName)),
          ...[...styles]
            .filter((file) => !entryStyles.has(file))
            .map((file) => link('stylesheet', file)),
        ];
      },
    },
  };
}

/** Ionic's and Stencil's own modules are side-effect free, their style sheets aside. */
function ionicSideEffects(id: string): boolean | undefined {
  if (!/[\\/]node_modules[\\/]@(ionic|stencil)[\\/]/.test(id)) return undefined;
  return /\.css($|\?)/.test(id);
}

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source))
    if (key.startsWith('VITE_') && value) out[key] = value;
  return out;
}
