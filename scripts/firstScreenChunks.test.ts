/*
 * Checks how modules are dealt out to named chunks, on a small made-up import graph instead of a
 * real build.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenChunkName } from './firstScreenChunks';

// entry -> vue, store;  home -> list -> vue, card -> store, icon;  startup -> layers -> icon, dialog
const imports: Record<string, string[]> = {
  entry: ['vue', 'store'],
  home: ['list', 'card'],
  list: ['vue'],
  card: ['store', 'icon'],
  startup: ['layers'],
  layers: ['icon', 'dialog'],
  later: ['icon', 'far'],
  vue: [],
  store: [],
  icon: [],
  dialog: [],
  far: [],
};
/**
 * Answers null for an unknown id, which is how the root "missing" below gets skipped.
 */
const graph = {
  getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null),
};

describe('the chunks of the first screen', () => {
  // One function serves all cases: it works out the names on its first call and keeps them. The
  // icon goes to home, though startup reaches it too, because home is listed first.
  const name = firstScreenChunkName(
    [
      { name: 'home', roots: ['home'] },
      { name: 'startup', roots: ['startup', 'missing'] },
    ],
    'entry',
  );

  it.each([
    ['what the entry imports stays in the entry, whoever else imports it', ['vue', 'store'], 'index'],
    ['a group takes its roots and what they reach', ['home', 'list', 'card', 'icon'], 'home'],
    ['a later group takes only what no earlier group holds', ['startup', 'layers', 'dialog'], 'startup'],
    ['what only a later screen reaches is left to the bundler', ['later', 'far'], null],
  ])('%s', (_case, modules, chunk) => {
    for (const id of modules) expect(name(id, graph)).toBe(chunk);
  });
});
