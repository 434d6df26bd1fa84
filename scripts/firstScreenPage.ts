// The page's first requests, as few as the first screen allows. A phone's web view opens six
// connections to a server and shares its bandwidth among the files in flight, so every small file
// asked for beside the entry's code slows it down:
// - the first screen's styles are written into index.html as one <style>: the entry's sheet with
//   the small sheets of the home tab, the start-up layers and the loading indicator appended. No
//   chunk lists these sheets any more, so none asks for them again (a second copy would also
//   reorder the cascade);
// - the entry's script is named first, so it takes the connection the document came on.
import type { Plugin } from 'vite';

interface StyleAsset {
  type: 'asset';
  source: string | Uint8Array;
}

interface CodeChunk {
  type: 'chunk';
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
  const entry = chunks.find((chunk) => chunk.isEntry);
  const holders = entry ? [entry, ...chunks.filter((chunk) => entry.imports.includes(chunk.fileName))] : [];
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

export function firstScreenPage(chunkNames: readonly string[]): Plugin {
  let rules: string | undefined;
  let entryFile: string | undefined;
  return {
    name: 'first-screen-page',
    apply: 'build',
    generateBundle: {
      // before the preload lists and the page's links are written from each chunk's sheets
      order: 'pre',
      handler(_options, bundle) {
        entryFile = entryHolder(bundle as unknown as Bundle);
        rules = takeFirstScreenStyles(bundle as unknown as Bundle, chunkNames);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const styled = rules === undefined ? html : withStyles(html, rules);
        return entryFile ? entryScriptFirst(styled, entryFile) : styled;
      },
    },
  };
}
