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
  const roads = startUpRoads();
  return {
    plugins: [react(), ...licenseListPlugins(), startUpPreloads(startUpModules), roads.plugin],
    build: {
      target: 'es2022',
      sourcemap: mode !== 'production',
      // The harness page serves browser tests; production builds leave it out.
      rolldownOptions: {
        // Ionic registers each of its components when its module loads, and
        // declares no side-effect freedom: without this every component ships.
        treeshake: { moduleSideEffects: ionicSideEffects },
        // The entry keeps its own modules, though the start-up steps import them too.
        output: { codeSplitting: { includeDependenciesRecursively: false, groups: roads.groups } },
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

/** The chunks a start loads besides the entry: those holding `wanted` and all they import. */
function startUpChunks(
  bundle: Rollup.OutputBundle,
  entry: Rollup.OutputChunk,
  wanted: ReadonlySet<string>,
): Set<Rollup.OutputChunk> {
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
  return scripts;
}

// V8 compiles each function of a file with this comment at its top while the
// file streams in, off the page's thread, instead of on the page's thread at
// its first call: start-up calls most of what these chunks hold.
const compileAllHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Names the chunks of `modules` and of all they import in index.html, so that
 * they download and compile while the entry runs instead of when it asks for
 * them; their style sheets come with the entry's. These chunks and the entry
 * are marked to be compiled whole as they load.
 */
function startUpPreloads(modules: readonly string[]): Plugin {
  // Module ids are real paths: node_modules may be a link.
  const wanted = new Set(
    modules.map((module) => realpathSync(resolve(import.meta.dirname, module))),
  );
  const entryModule = realpathSync(resolve(import.meta.dirname, 'src/main.tsx'));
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
        const scripts = startUpChunks(bundle, entry, wanted);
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
    generateBundle: {
      // After minification, which would drop the comment.
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find(
          (output): output is Rollup.OutputChunk =>
            output.type === 'chunk' && output.isEntry && output.moduleIds.includes(entryModule),
        );
        if (!entry) return;
        // The main screen's road too: its first draw calls most of it.
        const homeRoad = Object.values(bundle).filter(
          (output): output is Rollup.OutputChunk => output.type === 'chunk' && output.name === 'home_road',
        );
        for (const chunk of [entry, ...startUpChunks(bundle, entry, wanted), ...homeRoad]) {
          chunk.code = compileAllHint + chunk.code;
          // One line more at the top: the source map's lines move with it.
          const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

// The main screen, which a saved sign-in opens right after the welcome route.
const homeModule = 'src/features/home/main_screen.tsx';

interface ChunkGroup {
  name: string;
  test: (id: string) => boolean;
  priority: number;
}

/**
 * The modules every start loads, in four chunks instead of a few dozen (the
 * page handles each file on its own thread before the entry runs): the
 * start-up steps', evaluated first, and the interface's with the first
 * route's, its libraries apart. The main screen's own road is another,
 * asked for while the saved sign-in is on its way: one file to fetch and
 * compile instead of twenty.
 * The groups are read off the module graph once it is built.
 */
function startUpRoads(): { plugin: Plugin; groups: ChunkGroup[] } {
  const real = (module: string) => realpathSync(resolve(import.meta.dirname, module));
  const entry = new Set<string>();
  const start = new Set<string>();
  const view = new Set<string>();
  const home = new Set<string>();
  return {
    plugin: {
      name: 'qorv:start-up-roads',
      apply: 'build',
      buildEnd() {
        for (const road of [entry, start, view, home]) road.clear();
        // Ionic's index re-exports every helper, its gestures too, which the
        // components that need them load on demand. The road takes only
        // `initialize` from it; what Ionic's components on the road use, the
        // walk reaches through them.
        const ionicIndex = real('node_modules/@ionic/core/components/index.js');
        const walk = (from: string, into: Set<string>, skip: Set<string>[]) => {
          const queue = [from];
          while (queue.length > 0) {
            const id = queue.pop()!;
            if (into.has(id) || skip.some((set) => set.has(id))) continue;
            into.add(id);
            if (id !== ionicIndex) queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
          }
        };
        walk(real('src/main.tsx'), entry, []);
        walk(real('src/main_start.ts'), start, [entry]);
        for (const module of startUpModules.filter((module) => module !== 'src/main_start.ts'))
          walk(real(module), view, [entry, start]);
        walk(real(homeModule), home, [entry, start, view]);
      },
    },
    groups: [
      // The interface in three files, React's runtime, the other libraries
      // and our own modules: the page compiles and evaluates them sooner so
      // than as one file of their size.
      { name: 'react', test: (id) => view.has(id) && reactRuntime.test(id), priority: 4 },
      { name: 'libraries', test: (id) => view.has(id) && inNodeModules.test(id), priority: 3 },
      { name: 'start_up', test: (id) => start.has(id), priority: 2 },
      { name: 'interface', test: (id) => view.has(id), priority: 1 },
      { name: 'home_road', test: (id) => home.has(id), priority: 0 },
    ],
  };
}

const inNodeModules = /[\\/]node_modules[\\/]/;
const reactRuntime = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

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
