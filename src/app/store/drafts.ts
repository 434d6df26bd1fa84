// The composers' drafts: five records held by `wantData` and `infoData` for the life of the app,
// each with one setter per field, a whole-draft setter and a clearer. All of them are made here
// from one table; the composers' text inputs also edit the records in place.

type Coordinate = number | string;
/**
 * A number or text; the defaults use an empty string for none chosen.
 */
type Id = number | string;

export interface PostingDraft {
  name: string;
  content: string;
  desc: string;
  address: string;
  lat: Coordinate;
  lng: Coordinate;
  /** An empty list while editing; the hosted addresses joined with "," at publishing. */
  imageList: string[] | string;
  status: number | string;
  tag: Id;
  tagStyle: string;
  /**
   * Absent until its setter runs, and kept by the clearer.
   */
  picList?: unknown;
}

/** The category, cover and place of an article, a daily post or a column. */
interface ListedDraft {
  type: number | string;
  tag: Id;
  tagStyle: string;
  status: number | string;
  icon: string;
  lng: Coordinate;
  address: string;
  lat: Coordinate;
}

export interface ArticleDraft extends ListedDraft {
  title: string;
  content: string;
  permission: string;
  imageList: string[] | string;
  /**
   * Absent at first; set through the setter ending in `_pic`, and an empty list after a clear.
   */
  file?: unknown[];
  tel?: unknown;
}

export interface DailyDraft extends ListedDraft {
  content: string;
  imageList: string[] | string;
  /**
   * Missing from the defaults, but an empty string once the draft has been cleared.
   */
  title?: string;
  tel?: unknown;
}

export interface SpecialDraft extends ListedDraft {
  title: string;
  author_desc: string;
  special_desc: string;
}

export interface SpecialArticleDraft {
  lng: Coordinate;
  address: string;
  lat: Coordinate;
  title: string;
  content: string;
  imageList: string[] | string;
  /**
   * Not among the defaults, and a clear keeps the value.
   */
  status?: number | string;
  /**
   * Has no setter in the table, so it is written into the record directly; a clear keeps it.
   */
  special_id?: Id;
}

/**
 * The keys are also the state keys under which the stores hold the records.
 */
export interface DraftRecords {
  createPostingObj: PostingDraft;
  createDynamicObj: ArticleDraft;
  createDailyObj: DailyDraft;
  createSpecialObj: SpecialDraft;
  createSpecialArticleObj: SpecialArticleDraft;
}

export type DraftName = keyof DraftRecords;
export type DraftModule = 'wantData' | 'infoData';

/**
 * What the table says about one draft; `draftState` and `draftActions` build the state and the
 * actions from it.
 */
interface DraftSpec<D> {
  module: DraftModule;
  /** The whole-draft setter. */
  whole: string;
  clearer: string;
  /** Setter name to the field it sets. */
  setters: Record<string, string>;
  /**
   * A function, so that each call makes new arrays and no two records share an `imageList`.
   */
  defaults: () => D;
  /** What the clearer sets; fields it does not name keep their value. */
  cleared: () => Partial<D> & Record<string, unknown>;
}

const position = { address: '', lat: '', lng: '' };
const positionFields = ['address', 'lat', 'lng'] as const;
/** The heading and category fields the article, daily and column composers share. */
const headingFields = ['title', 'icon', 'status', 'type', 'tag', 'tagStyle'] as const;
/** A new daily post's or column's category, cover and place, in the order its record keeps them. */
const listedDefaults = {
  type: '',
  tag: '',
  tagStyle: '',
  status: '',
  icon: '',
  lng: '',
  address: '',
  lat: '',
};

const table = {
  createPostingObj: {
    module: 'wantData' as const,
    whole: 'updatecreatePostingdata_obj' as const,
    clearer: 'clearcreatePostingdata' as const,
    setters: fieldSetters('updatecreatePostingdata', [
      'name',
      'content',
      'desc',
      ...positionFields,
      'imageList',
      'status',
      'tag',
      'tagStyle',
      'picList',
    ]),
    defaults: (): PostingDraft => ({
      name: '',
      content: '',
      desc: '',
      ...position,
      imageList: [],
      status: '',
      tag: '',
      tagStyle: '',
    }),
    cleared: () => ({
      imageList: [],
      name: '',
      status: '',
      content: '',
      desc: '',
      ...position,
      tagStyle: '',
      tag: '',
    }),
  },
  createDynamicObj: {
    module: 'infoData' as const,
    whole: 'updatecreatePostingdata' as const,
    clearer: 'clearcreatePostingdata' as const,
    setters: {
      ...fieldSetters('updatecreatePostingdata', [
        ...headingFields,
        'permission',
        ...positionFields,
        'imageList',
        'tel',
      ]),
      updatecreatePostingdata_cont: 'content' as const,
      updatecreatePostingdata_pic: 'file' as const,
    },
    // `permission` is the one field that does not start empty.
    defaults: (): ArticleDraft => ({
      title: '',
      content: '',
      type: '',
      tag: '',
      status: '',
      tagStyle: '',
      icon: '',
      permission: '1',
      lng: '',
      address: '',
      imageList: [],
      lat: '',
    }),
    // More than the defaults: it also sets `file` to an empty list, while `tel` is left as it was.
    cleared: () => ({
      imageList: [],
      title: '',
      content: '',
      icon: '',
      status: '',
      type: '',
      tag: '',
      tagStyle: '',
      permission: '1',
      address: '',
      file: [],
      lng: '',
      lat: '',
    }),
  },
  createDailyObj: {
    module: 'infoData' as const,
    whole: 'updatePostingDailydata' as const,
    clearer: 'clearPostingDailydata' as const,
    setters: {
      ...fieldSetters('updatePostingDailydata', [...headingFields, ...positionFields, 'imageList', 'tel']),
      updatePostingDailydata_cont: 'content' as const,
    },
    defaults: (): DailyDraft => ({ content: '', ...listedDefaults, imageList: [] }),
    cleared: () => ({
      imageList: [],
      title: '',
      status: '',
      content: '',
      icon: '',
      type: '',
      tag: '',
      tagStyle: '',
      ...position,
    }),
  },
  createSpecialObj: {
    module: 'infoData' as const,
    whole: 'updatePostingSpecialData' as const,
    clearer: 'clearPostingSpecialData' as const,
    setters: {
      ...fieldSetters('updatePostingSpecialData', [...headingFields, ...positionFields]),
      updatePostingSpecialData_desc: 'special_desc' as const,
      updatePostingSpecialData_auther: 'author_desc' as const,
    },
    defaults: (): SpecialDraft => ({
      ...listedDefaults,
      title: '',
      author_desc: '',
      special_desc: '',
    }),
    cleared: () => ({
      title: '',
      status: '',
      icon: '',
      type: '',
      tag: '',
      tagStyle: '',
      ...position,
      author_desc: '',
      special_desc: '',
    }),
  },
  createSpecialArticleObj: {
    module: 'infoData' as const,
    whole: 'updateSpecialArticleData' as const,
    clearer: 'clearSpecialArticleData' as const,
    setters: fieldSetters('updateSpecialArticleData', [
      'title',
      'content',
      'status',
      ...positionFields,
      'imageList',
    ]),
    defaults: (): SpecialArticleDraft => ({
      lng: '',
      address: '',
      lat: '',
      title: '',
      content: '',
      imageList: [],
    }),
    cleared: () => ({ title: '', ...position, content: '', imageList: [] }),
  },
} satisfies { [D in DraftName]: DraftSpec<DraftRecords[D]> };

/**
 * Turns a stem and field names into a map from setter name to field: "updateSpecialArticleData"
 * with "title" gives updateSpecialArticleData_title: "title". The `const` type parameters keep the
 * names literal, so the result's type lists the exact setters. Setters whose ending differs from
 * the field, such as `_cont` for `content`, are written out in the table instead.
 */
function fieldSetters<const Stem extends string, const Field extends string>(
  stem: Stem,
  fields: readonly Field[],
): { [F in Field as `${Stem}_${F}`]: F } {
  // `Object.fromEntries` types its keys as plain strings, so the exact names have to be asserted.
  return Object.fromEntries(fields.map((field) => [`${stem}_${field}`, field])) as {
    [F in Field as `${Stem}_${F}`]: F;
  };
}

/**
 * The same object under a wider type, for code that looks setters up by a string; `table` itself
 * serves the derived types.
 */
export const draftTable: { readonly [D in DraftName]: DraftSpec<DraftRecords[D]> } = table;

type Table = typeof table;
/**
 * Maps each draft to its own name or to `never`, then reads the union, from which `never` drops
 * out. For "wantData" that leaves "createPostingObj".
 */
type DraftsOf<M extends DraftModule> = {
  [D in DraftName]: Table[D]['module'] extends M ? D : never;
}[DraftName];

/** The draft records a module holds. */
export type DraftState<M extends DraftModule> = { [D in DraftsOf<M>]: DraftRecords[D] };

type DraftActionName<D extends DraftName> =
  Table[D]['whole'] | Table[D]['clearer'] | keyof Table[D]['setters'];
/** The setters and clearers of a module, by name. */
export type DraftActions<M extends DraftModule> = {
  /**
   * The inner map collects the action names of each draft in the module, and the index joins them
   * into one union. The payload is `unknown`, so the type check does not match a value to its
   * field.
   */
  [N in { [D in DraftsOf<M>]: DraftActionName<D> }[DraftsOf<M>]]: (payload?: unknown) => void;
};

/**
 * The runtime counterpart of `DraftsOf`: both go by the `module` field of the table, so types and
 * state agree on who holds a draft.
 */
function draftsOf(module: DraftModule): DraftName[] {
  return (Object.keys(draftTable) as DraftName[]).filter((name) => draftTable[name].module === module);
}

/**
 * Builds new records on each call, so stores made under different Pinias do not share a draft.
 */
export function draftState<M extends DraftModule>(module: M): DraftState<M> {
  const state: Record<string, unknown> = {};
  for (const name of draftsOf(module)) state[name] = draftTable[name].defaults();
  return state as DraftState<M>;
}

/**
 * The only part of a store that the draft actions use.
 */
type Holder = { $state: Record<string, unknown> };
type Action = (this: Holder, payload?: unknown) => void;

export function draftActions<M extends DraftModule>(module: M): DraftActions<M> {
  const actions: Record<string, Action> = {};
  for (const name of draftsOf(module)) {
    const spec = draftTable[name];
    for (const [setter, field] of Object.entries(spec.setters)) {
      // A `function`, not an arrow, because `this` has to be the store the action is called on.
      actions[setter] = function (payload) {
        // The record is looked up in the state on each call; one captured earlier would be out of
        // date after a whole-draft commit.
        (this.$state[name] as Record<string, unknown>)[field] = payload;
      };
    }
    // A field the kept record lacks is then missing from the draft: the record is the draft.
    actions[spec.whole] = function (payload) {
      // The payload is put in without copying, so later setters write into the caller's own
      // object. It has to be an object, since setters and clearer write fields on it.
      this.$state[name] = payload;
    };
    actions[spec.clearer] = function () {
      // Changes the current record in place, so references to it stay valid and unnamed fields
      // survive.
      Object.assign(this.$state[name] as Record<string, unknown>, spec.cleared());
    };
  }
  return actions as unknown as DraftActions<M>;
}

/** Commits a setter or clearer by its full name ("infoData/updatePostingDailydata_tag"); a name that
 *  no draft has changes nothing. */
export function commitDraft(
  stores: Record<DraftModule, Record<string, unknown>>,
  fullName: string,
  payload?: unknown,
): void {
  // "infoData/updatePostingDailydata_tag" gives the module "infoData" and the action
  // "updatePostingDailydata_tag".
  const [module, action] = fullName.split('/');
  if (module !== 'wantData' && module !== 'infoData') return;
  // The name is checked against the table, not the store, because the store also has actions that
  // send requests, such as `getPictureData`, and those must not run from here.
  const known = draftsOf(module).some((name) => {
    const spec = draftTable[name];
    return action === spec.whole || action === spec.clearer || action in spec.setters;
  });
  if (!known) return;
  (stores[module][action] as (value?: unknown) => void)(payload);
}
