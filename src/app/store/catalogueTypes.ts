// The shape of a catalogue table. Tables are pure data: the stand-in server reads them too.

export type Method = 'GET' | 'POST';

export interface CatalogueEntry {
  method: Method;
  /** The endpoint path, beginning with "/". */
  path: string;
  /** The state key that holds the path, where it differs from the action's name. */
  entry?: string;
  /** The action sends its payload's own fields instead of the payload's `data`. */
  top?: boolean;
}

export interface CatalogueModule {
  /** The payload field that `changeData` reads the state key from. */
  changeKey: 'key' | 'name';
  /** Extra state of the module besides its paths. */
  state: Record<string, unknown>;
  entries: Record<string, CatalogueEntry>;
}
