import { defineConfig, loadEnv } from 'vite';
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
    plugins: [react(), ...licenseListPlugins()],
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

/** Ionic's and Stencil's own modules are side-effect free, their style sheets aside. */
function ionicSideEffects(id: string): boolean | undefined {
  if (!/[\\/]node_modules[\\/]@(ionic|stencil)[\\/]/.test(id)) return undefined;
  return /\.css($|\?)/.test(id);
}

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) if (key.startsWith('VITE_') && value) out[key] = value;
  return out;
}
