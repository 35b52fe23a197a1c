// The licence list the client shows: made at build time from the libraries
// that end up in the bundle, one entry each, in the shape the licence reader
// requires.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import license from 'rollup-plugin-license';
import { build, type Plugin, type PluginOption } from 'vite';

type Dependency = license.Dependency;

/** Where the list lands in the build output, as the client reads it. */
export const licenseListFile = 'resources/licenses/licenses.json';

export interface LicenseEntry {
  name: string;
  description: string;
  homepage?: string;
  repository?: string;
  authors: string[];
  version: string;
  /** The licence text itself. */
  license: string;
  isMarkdown: boolean;
  isSdk: boolean;
}

/** One library as a licence entry; what its package does not say is filled plainly. */
export function licenseEntry(dependency: Dependency): LicenseEntry {
  const people = [
    dependency.author?.name,
    ...dependency.contributors.map((person) => person.name),
    ...dependency.maintainers,
  ].filter((name): name is string => typeof name === 'string' && name.trim() !== '');
  const repository =
    typeof dependency.repository === 'string' ? dependency.repository : dependency.repository?.url;
  const text = [dependency.licenseText?.trim(), dependency.noticeText?.trim()]
    .filter((part) => part)
    .join('\n\n');
  return {
    name: dependency.name ?? 'unnamed package',
    description: dependency.description ?? '',
    ...(dependency.homepage ? { homepage: dependency.homepage } : {}),
    ...(repository ? { repository } : {}),
    authors: [...new Set(people)],
    version: dependency.version ?? '',
    license:
      text ||
      (dependency.license
        ? `SPDX-License-Identifier: ${dependency.license}`
        : 'The package names no licence.'),
    // The text shows as plain text; no library's licence is taken as Markdown.
    isMarkdown: false,
    isSdk: false,
  };
}

/** The entries of every library found, one per name and version, sorted by name. */
export function licenseList(dependencies: readonly Dependency[]): LicenseEntry[] {
  const byKey = new Map<string, LicenseEntry>();
  for (const dependency of dependencies) {
    const entry = licenseEntry(dependency);
    byKey.set(`${entry.name}@${entry.version}`, entry);
  }
  return [...byKey.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

/**
 * Entries of the app's own packaged assets (fonts, glyphs, pictures): every
 * `asset_licenses.json` under `public/resources`, each a list of entries.
 */
export function assetLicenseEntries(root = resolve('public/resources')): LicenseEntry[] {
  let names: string[];
  try {
    names = readdirSync(root, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  const entries: LicenseEntry[] = [];
  for (const name of names.filter((path) => path.endsWith('asset_licenses.json')).sort()) {
    const file = join(root, name);
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!Array.isArray(value)) throw new Error(`${file}: expected a list of licence entries`);
    for (const [i, entry] of value.entries()) {
      const e = entry as Partial<LicenseEntry>;
      for (const key of ['name', 'description', 'version', 'license'] as const)
        if (typeof e[key] !== 'string') throw new Error(`${file}[${i}].${key}: expected text`);
      if (!Array.isArray(e.authors)) throw new Error(`${file}[${i}].authors: expected a list`);
      entries.push({
        ...(e as LicenseEntry),
        isMarkdown: e.isMarkdown === true,
        isSdk: e.isSdk === true,
      });
    }
  }
  return entries;
}

/** The build's plugins: the library scan, then the list written into the output. */
export function licenseListPlugins(): PluginOption[] {
  let found: Dependency[] = [];
  const scan = license({
    thirdParty: (dependencies) => {
      found = dependencies;
    },
  }) as unknown as Plugin;
  const emit: Plugin = {
    name: 'qorv-license-list',
    // After the scan's own generateBundle, which hands over what it found.
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: licenseListFile,
        source: `${JSON.stringify([...licenseList(found), ...assetLicenseEntries()], null, 2)}\n`,
      });
    },
  };
  return [scan, emit];
}

/**
 * Builds a small bundle of `imports` with the same plugins into `outDir`, so
 * that tests under Node have a list made exactly as the build makes it.
 * Run from the project folder (the scan reads its package.json).
 */
export async function writeLicenseList(
  outDir: string,
  imports: readonly string[] = ['mobx', '@noble/hashes/sha2.js'],
): Promise<void> {
  // The entry sits inside the project so that its imports resolve from node_modules.
  const cache = resolve('node_modules/.cache');
  await mkdir(cache, { recursive: true });
  const entryDir = await mkdtemp(join(cache, 'qorv-licenses-'));
  const entry = join(entryDir, 'entry.js');
  const lines = imports.map((name, i) => `import * as m${i} from '${name}';`);
  lines.push(`console.log(${imports.map((_, i) => `m${i}`).join(', ')});`);
  await writeFile(entry, `${lines.join('\n')}\n`);
  try {
    await build({
      configFile: false,
      root: process.cwd(),
      logLevel: 'silent',
      plugins: licenseListPlugins(),
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: entry } },
    });
  } finally {
    await rm(entryDir, { recursive: true, force: true });
  }
}
