// Runs every benchmark in bench/ (files named *.bench.ts), one after another.
// A benchmark module's default export is an async function that prints its
// figures and returns whether its target held.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const only = process.argv[2];
const files = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => !only || name.includes(only))
  .sort();

let missed = 0;
for (const name of files) {
  console.log(`\n== ${name}`);
  const module = (await import(pathToFileURL(join(import.meta.dirname, name)).href)) as {
    default: () => Promise<boolean>;
  };
  const held = await module.default();
  console.log(held ? 'target held' : 'TARGET MISSED');
  if (!held) missed++;
}
console.log(`\n${files.length - missed} of ${files.length} benchmarks within target`);
process.exitCode = missed > 0 ? 1 : 0;
