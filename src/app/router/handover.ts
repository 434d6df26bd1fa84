// Parameters that a screen passes by route name, held in memory: the router drops parameters
// that its path does not carry, and a work to preview can hold large pictures.
const held = new Map<string, unknown>();

export function handOver(routeName: string, value: unknown): void {
  held.set(routeName, value);
}

export function receive<T>(routeName: string): T | undefined {
  return held.get(routeName) as T | undefined;
}
