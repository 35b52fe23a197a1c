// A development-only page for browser tests: every module in harness/*.harness.ts
// is loaded and its exports are put on window.harness under the module's name.
// Production builds leave this page out.
const modules = import.meta.glob<Record<string, unknown>>('./*.harness.ts', { eager: true });

const harness: Record<string, Record<string, unknown>> = {};
for (const [path, exports] of Object.entries(modules)) {
  harness[path.replace(/^\.\/|\.harness\.ts$/g, '')] = exports;
}
(window as unknown as { harness: typeof harness }).harness = harness;
document.getElementById('harness-status')!.textContent = 'ready';
