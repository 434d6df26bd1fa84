import { expect, it } from 'vitest';
import { routeRows } from './routes';
import { screens } from './screenTable';

// every area's table of screens, found by its place rather than listed, so a new area counts too
const areaTables = import.meta.glob<{ screens: Record<string, unknown> }>('@/*/screens.ts', {
  eager: true,
});

it('names exactly the paths of the route table, each once across the areas', () => {
  const named = Object.values(areaTables).flatMap((table) => Object.keys(table.screens));
  expect(Object.keys(areaTables)).toHaveLength(9);
  expect(new Set(named).size).toBe(named.length);
  expect(named.sort()).toEqual(routeRows.map(([path]) => path).sort());
  expect(Object.keys(screens).sort()).toEqual(named);
});
