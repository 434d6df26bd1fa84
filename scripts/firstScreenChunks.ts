// The code the home tab waits for, in a few chunks instead of dozens. The bundler gives every module
// that two lazy screens share a chunk of its own; on the first screen that made some forty small
// files, and a phone's web view asks for them six at a time, one round trip per wave. The entry
// keeps what it imports statically, in one file; each group below takes what its roots import
// statically and no earlier group holds. Later screens find these chunks already loaded, since
// every launch passes the home tab and the start-up layers.
import { resolve } from 'node:path';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

interface Group {
  name: string;
  roots: string[];
  /** The group's style sheet is written into the page with the entry's (scripts/firstScreenPage.ts). */
  stylesInPage?: boolean;
}

const here = resolve(import.meta.dirname, '..');
const source = (path: string) => resolve(here, 'src', path);
const kit = (path: string) => resolve(here, 'node_modules/vant/es', path);

const entry = source('main.ts');
export const firstScreenGroups: Group[] = [
  { name: 'home', roots: [source('info/Info.vue')], stylesInPage: true },
  { name: 'startup', roots: [source('app/startup/StartupLayers.vue')], stylesInPage: true },
  // the sanitiser, which the home tab asks for as soon as a card's text holds markup: alone, with no
  // style sheet to wait for, rather than inside the article screen's chunk
  { name: 'sanitizer', roots: [source('lib/sanitize.ts')] },
  // the article screen, which a push notice may open at launch
  { name: 'article', roots: [source('info/ArticleInfo.vue')] },
  // what the browser stand-ins of the phone's services load at start, when no shell is there
  {
    name: 'standins',
    roots: ['shell', 'push', 'oneTap', 'ownPlugins', 'hotUpdate', 'sms'].map((service) =>
      source(`app/platform/standin/${service}.ts`),
    ),
  },
  // the loading indicator, opened by the home tab before its first page
  { name: 'toast', roots: [kit('toast/index.mjs'), kit('toast/style/index.mjs')], stylesInPage: true },
];

/**
 * The chunks whose style sheets go into the page: the groups marked so, and the bundled animation
 * classes, which the set-up asks for when no outside sheet is set.
 */
export const pageStyleChunks = [
  ...firstScreenGroups.filter((group) => group.stylesInPage).map((group) => group.name),
  'animate',
];

function staticClosure(graph: ModuleGraph, roots: string[], into: Set<string>, skip: Set<string>): void {
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop()!;
    if (into.has(id) || skip.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    into.add(id);
    queue.push(...info.importedIds);
  }
}

/** The chunk name of each grouped module; modules of no group are left to the bundler. */
export function firstScreenChunkName(groups: Group[] = firstScreenGroups, entryId = entry) {
  let names: Map<string, string> | undefined;
  return (id: string, graph: ModuleGraph): string | null => {
    if (!names) {
      names = new Map();
      const taken = new Set<string>();
      staticClosure(graph, [entryId], taken, new Set());
      for (const member of taken) names.set(member, 'index');
      for (const group of groups) {
        const members = new Set<string>();
        staticClosure(graph, group.roots, members, taken);
        for (const member of members) {
          names.set(member, group.name);
          taken.add(member);
        }
      }
    }
    return names.get(id) ?? null;
  };
}
