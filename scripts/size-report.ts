// Size report of the production build, with the budgets the test command keeps:
// first load at most 60 KiB JS and 25 KiB CSS (gzip); no other chunk over 40 KiB JS (gzip).
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenGroups } from './firstScreenChunks';
import { isRuntimeFile } from './firstScreenPage';

const dist = process.argv[2] || 'dist';
const KiB = 1024;
const budget = { firstJs: 60 * KiB, firstCss: 25 * KiB, chunkJs: 40 * KiB };

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
// The shell's bridge script exists only inside the shell; the app's own files sit under assets/.
const referenced = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) =>
  normalize(m[1]),
);

// Static imports of a built chunk: `import{..}from"./x.js"` and `import"./x.js"` (not `import(`).
function staticImports(file: string): string[] {
  const code = readFileSync(join(dist, file), 'utf8');
  const found = [...code.matchAll(/(?:\bfrom|\bimport)\s*["']([^"']+\.js)["']/g)].map((m) => m[1]);
  return found.map((spec) => normalize(join(dirname(file), spec)));
}

const first = new Set<string>();
const queue = [...referenced];
while (queue.length) {
  const file = queue.shift()!;
  if (first.has(file)) continue;
  first.add(file);
  if (file.endsWith('.js')) queue.push(...staticImports(file));
}

const firstJs = [...first].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0);
// styles written into the page itself are part of the first load too
const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].reduce(
  (sum, m) => sum + gzipSync(m[1]).length,
  0,
);
const firstCss = [...first].filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), inlineCss);
const chunks = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => join('assets', f))
  .filter((f) => !first.has(f))
  .map((f) => ({ file: f, size: gz(f) }))
  .sort((a, b) => b.size - a.size);

const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`;
console.log(`first load: ${kib(firstJs)} JS, ${kib(firstCss)} CSS (gzip) in ${first.size} files`);
for (const chunk of chunks.slice(0, 8)) console.log(`  ${chunk.file}: ${kib(chunk.size)}`);

const faults: string[] = [];
if (firstJs > budget.firstJs) faults.push(`first-load JS ${kib(firstJs)} is over ${kib(budget.firstJs)}`);
if (firstCss > budget.firstCss)
  faults.push(`first-load CSS ${kib(firstCss)} is over ${kib(budget.firstCss)}`);
for (const chunk of chunks) {
  if (chunk.size > budget.chunkJs)
    faults.push(`${chunk.file} ${kib(chunk.size)} is over ${kib(budget.chunkJs)}`);
}
// The entry holds the bundler's runtime for the first screen's chunks: one of them asking for the
// runtime file itself puts another round trip before the home tab's first paint.
const groupChunk = new RegExp(
  `^assets/(${firstScreenGroups.map((group) => group.name).join('|')})-[\\w-]+\\.js$`,
);
for (const file of readdirSync(join(dist, 'assets')).map((f) => join('assets', f))) {
  if (groupChunk.test(file) && staticImports(file).some((imported) => isRuntimeFile(imported)))
    faults.push(`${file} asks for the bundler's runtime file instead of taking it from the entry`);
}
if (faults.length) {
  console.error(faults.join('\n'));
  process.exit(1);
}
console.log('size budgets kept');
