// The page's first requests, as few as the first screen allows. A phone's web view opens six
// connections to a server and shares its bandwidth among the files in flight, so every small file
// asked for beside the entry's code slows it down:
// - the first screen's styles are written into index.html as one <style>: the entry's sheet with
//   the small sheets of the home tab, the start-up layers, the loading indicator and the bundled
//   animation classes appended (a build with an outside address for those has no such sheet). No
//   chunk lists these sheets any more, so none asks for them again (a second copy would also
//   reorder the cascade);
// - the bundler's small runtime (a helper for module namespaces) is copied into the entry, which
//   then no longer asks for it; later chunks still import the file, beside their own code;
// - the entry's script is named first, so it takes the connection the document came on.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

interface StyleAsset {
  type: 'asset';
  source: string | Uint8Array;
}

interface CodeChunk {
  type: 'chunk';
  code?: string;
  fileName: string;
  name: string;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export type Bundle = Record<string, StyleAsset | CodeChunk | { type: string }>;

const text = (source: string | Uint8Array) =>
  typeof source === 'string' ? source : new TextDecoder().decode(source);

const chunksOf = (bundle: Bundle) =>
  Object.values(bundle).filter((item): item is CodeChunk => item.type === 'chunk');

/**
 * The chunk that holds the entry's modules: the entry itself, or the chunk of the same name it
 * imports when the bundler made the entry a facade for it.
 */
export function entryHolder(bundle: Bundle): string | undefined {
  const chunks = chunksOf(bundle);
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) return undefined;
  const held = chunks.find((chunk) => entry.imports.includes(chunk.fileName) && chunk.name === entry.name);
  return (held ?? entry).fileName;
}

/**
 * Takes the entry's sheet and the sheets of the named chunks out of the bundle and out of every
 * chunk's list, and returns their rules in cascade order (the entry's first, then the chunks' in
 * bundle order), or undefined when the entry has no sheet (then nothing is taken).
 */
export function takeFirstScreenStyles(bundle: Bundle, chunkNames: readonly string[]): string | undefined {
  const chunks = chunksOf(bundle);
  const holderFile = entryHolder(bundle);
  const holders = chunks.filter((chunk) => chunk.isEntry || chunk.fileName === holderFile);
  const isSheet = (file: string) => (bundle[file] as StyleAsset | undefined)?.type === 'asset';
  const entrySheets = holders
    .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
    .filter(isSheet);
  if (!entrySheets.length) return undefined;

  const taken = [...new Set(entrySheets)];
  for (const chunk of chunks) {
    if (!chunkNames.includes(chunk.name)) continue;
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) {
      if (!taken.includes(sheet) && isSheet(sheet)) taken.push(sheet);
    }
  }
  // the bundler's own markers between a chunk's sheets mean nothing once they are merged
  const rules = taken
    .map((sheet) => text((bundle[sheet] as StyleAsset).source).replace(/\/\*\$vite\$:\d+\*\//g, ''))
    .join('\n');
  for (const sheet of taken) delete bundle[sheet];
  for (const chunk of chunks) for (const sheet of taken) chunk.viteMetadata?.importedCss.delete(sheet);
  return rules;
}

const RUNTIME = /(^|\/)rolldown-runtime-[\w-]+\.js$/;
/** The name under which the entry passes the runtime's helper on to the other chunks. */
export const RUNTIME_EXPORT = '__bundlerRuntime';
const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const baseName = (file: string) => file.split('/').pop()!;
const folderOf = (file: string) => file.slice(0, file.length - baseName(file).length);

/** True for the bundler's runtime file, which no preload list needs once it is folded. */
export const isRuntimeFile = (file: string) => RUNTIME.test(file);

/**
 * Copies the bundler's runtime (one helper, exported as `t`) into the entry's chunk in place of
 * the entry's import of it, and has every other chunk that already imports the entry's chunk take
 * the helper from there. Returns the runtime's file name, or undefined when the chunks are not of
 * the expected shape, which leaves them all as they are. A chunk left importing the runtime file
 * still finds it, as the file stays in the build. The chunks changed here are changed after their
 * names were given: the plugin salts those names with the bundler's version (the runtime's code
 * changes only with it), so a browser that kept a chunk from a build without this never takes it
 * for the changed one.
 */
export function foldRuntime(bundle: Bundle, holderFile: string): string | undefined {
  const chunks = chunksOf(bundle);
  const runtime = chunks.find((chunk) => isRuntimeFile(chunk.fileName));
  const holder = bundle[holderFile] as CodeChunk | undefined;
  if (!runtime?.code || holder?.type !== 'chunk' || !holder.code) return undefined;
  const exported = /export\s*\{\s*([\w$]+)(\s+as\s+t)?\s*\};?\s*$/.exec(runtime.code);
  if (!exported || (!exported[2] && exported[1] !== 't')) return undefined;
  if (holder.code.includes(RUNTIME_EXPORT)) return undefined;
  const importOf = (specifier: string) =>
    new RegExp(`import\\s*\\{\\s*t\\s+as\\s+([\\w$]+)\\s*\\}\\s*from\\s*"${escapeRegExp(specifier)}";?`);
  const own = importOf(`./${baseName(runtime.fileName)}`).exec(holder.code);
  if (!own || folderOf(runtime.fileName) !== folderOf(holderFile)) return undefined;

  const body = runtime.code.slice(0, exported.index);
  holder.code =
    holder.code.replace(own[0], () => `const ${own[1]}=(()=>{${body}return ${exported[1]}})();`) +
    `\nexport{${own[1]} as ${RUNTIME_EXPORT}};`;
  for (const chunk of chunks) {
    if (chunk === holder || chunk === runtime || !chunk.code) continue;
    if (chunk.isEntry || holder.imports.includes(chunk.fileName)) {
      chunk.imports = chunk.imports.filter((file) => file !== runtime.fileName);
      continue;
    }
    if (folderOf(chunk.fileName) !== folderOf(holderFile) || !chunk.imports.includes(holderFile)) continue;
    const taken = importOf(`./${baseName(runtime.fileName)}`).exec(chunk.code);
    if (!taken) continue;
    chunk.code = chunk.code.replace(
      taken[0],
      () => `import{${RUNTIME_EXPORT} as ${taken[1]}}from"./${baseName(holderFile)}";`,
    );
    chunk.imports = chunk.imports.filter((file) => file !== runtime.fileName);
  }
  holder.imports = holder.imports.filter((file) => file !== runtime.fileName);
  return runtime.fileName;
}

/** Drops the page's script tag of a file the entry no longer imports. */
export function withoutScript(html: string, file: string): string {
  return html.replace(
    new RegExp(` *<script type="module"[^>]*\\ssrc="[^"]*${escapeRegExp(file)}"[^>]*></script>\n?`),
    '',
  );
}

/** The rules as the page's own style element, in the head where the sheet's link would have been. */
export function withStyles(html: string, rules: string): string {
  // a rule can hold "</style" only inside a string or a comment; escaped, it still reads the same
  const safe = rules.replace(/<\/style/gi, '<\\/style');
  return html.replace('</head>', `  <style>${safe}</style>\n  </head>`);
}

/**
 * The entry's script tag before the other module scripts the page names (the bundler's small
 * runtime): the first one asked for takes the connection the document came on, which is already
 * open, and the entry is the large one. Modules run in import order whatever the tags' order.
 */
export function entryScriptFirst(html: string, entryFile: string): string {
  const tags = [...html.matchAll(/ *<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>\n?/g)];
  const entry = tags.find((tag) => tag[1].endsWith(entryFile));
  const first = tags[0];
  if (!entry || !first || entry === first) return html;
  const withoutEntry = html.slice(0, entry.index) + html.slice(entry.index + entry[0].length);
  return withoutEntry.slice(0, first.index) + entry[0] + withoutEntry.slice(first.index);
}

function bundlerVersion(): string {
  try {
    const require = createRequire(import.meta.url);
    return (JSON.parse(readFileSync(require.resolve('rolldown/package.json'), 'utf8')) as { version: string })
      .version;
  } catch {
    return 'unknown';
  }
}

export function firstScreenPage(chunkNames: readonly string[]): Plugin {
  const salt = `folded bundler runtime ${bundlerVersion()}`;
  let rules: string | undefined;
  let entryFile: string | undefined;
  let folded: string | undefined;
  return {
    name: 'first-screen-page',
    apply: 'build',
    // the chunks the runtime's fold may change: the entry's, and those that import the runtime
    augmentChunkHash(chunk) {
      if (
        chunk.name === 'index' ||
        chunk.isEntry ||
        chunk.imports.some((file) => file.includes('rolldown-runtime'))
      )
        return salt;
    },
    generateBundle: {
      // before the preload lists and the page's links are written from each chunk's sheets
      order: 'pre',
      handler(_options, bundle) {
        entryFile = entryHolder(bundle as unknown as Bundle);
        rules = takeFirstScreenStyles(bundle as unknown as Bundle, chunkNames);
        folded = entryFile ? foldRuntime(bundle as unknown as Bundle, entryFile) : undefined;
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const styled = rules === undefined ? html : withStyles(html, rules);
        const scripts = folded ? withoutScript(styled, folded.split('/').pop()!) : styled;
        return entryFile ? entryScriptFirst(scripts, entryFile) : scripts;
      },
    },
  };
}
