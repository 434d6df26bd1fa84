import { defineStore } from 'pinia';
import { getData, postData } from './transport';
import type { CatalogueModule } from './catalogueTypes';
import type { ApiResult, Fields } from './types';
import type { ContractOf } from './contracts';
import type { Call } from './contracts/call';

/** What the store hands a catalogue action inside: the request fields under `data`, or at the top. */
export interface ActionPayload {
  data?: Fields;
  [field: string]: unknown;
}

export type CatalogueAction = (payload?: ActionPayload) => Promise<ApiResult>;
/** Wraps an entry's generic action, for the few entries that do more than hand on their request. */
export type ActionWrapper = (send: CatalogueAction) => CatalogueAction;
/** Wrappers of a module's actions, each taking and giving its action as the contract types it. */
export type CatalogueWrappers<Id extends string, M extends CatalogueModule> = {
  [K in keyof M['entries']]?: (
    send: CatalogueActions<Id, M>[K] & CatalogueAction,
  ) => CatalogueActions<Id, M>[K];
};
type NoFields = Record<never, never>;
/** What a screen hands an action: its fields under `data`, or the fields themselves for a top-level entry. */
type PayloadOf<Entry, C extends Call<object, unknown, object>> = Entry extends { top: true }
  ? C['send']
  : NoFields extends C['send']
    ? { data?: C['send'] }
    : { data: C['send'] };
/** The payload may be left out when every field is. */
type ActionOf<Payload, Answer> = NoFields extends Payload
  ? (payload?: Payload) => Promise<Answer>
  : (payload: Payload) => Promise<Answer>;
/** One action per entry, sending and answering what its module's contract says. */
export type CatalogueActions<Id extends string, M extends CatalogueModule> = {
  [K in keyof M['entries']]: ActionOf<
    PayloadOf<M['entries'][K], ContractOf<Id, K>>,
    ApiResult<ContractOf<Id, K>['data'], ContractOf<Id, K>['beside']>
  >;
};
export interface ChangeData {
  changeData(payload: { key?: string; name?: string; val: unknown }): void;
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The module's state: each entry's path under its entry name, then the module's own keys. */
export function initialState(module: CatalogueModule): Record<string, unknown> {
  const state: Record<string, unknown> = {};
  for (const [action, entry] of Object.entries(module.entries)) state[entry.entry ?? action] = entry.path;
  return { ...state, ...clone(module.state) };
}

/** One action per entry: look the path up in the state, hand it to the transport, return its promise. */
export function buildActions(
  module: CatalogueModule,
  wrappers: Partial<Record<string, ActionWrapper>> = {},
): Record<string, unknown> {
  const actions: Record<string, unknown> = {
    changeData(this: { $state: Record<string, unknown> }, payload: Record<string, unknown>) {
      const key = payload[module.changeKey];
      // committing a key the module does not have changes nothing
      if (typeof key === 'string' && key in this.$state) this.$state[key] = payload.val;
    },
  };
  for (const [action, entry] of Object.entries(module.entries)) {
    const stateKey = entry.entry ?? action;
    const transport = entry.method === 'GET' ? getData : postData;
    const wrapper = wrappers[action];
    actions[action] = function (this: { $state: Record<string, unknown> }, payload?: ActionPayload) {
      const send: CatalogueAction = (sent) => {
        const url = String(this.$state[stateKey]);
        const data = entry.top ? (sent as Fields | undefined) : sent?.data;
        return transport({ url, data });
      };
      return wrapper ? wrapper(send)(payload) : send(payload);
    };
  }
  return actions;
}

/** State and actions a module holds besides its catalogue (the composers' drafts). */
export interface OwnPart<S extends object, A extends object> {
  state: () => S;
  actions: A;
}

export function defineCatalogue<
  Id extends string,
  M extends CatalogueModule,
  S extends object = object,
  A extends object = object,
>(id: Id, module: M, wrappers: CatalogueWrappers<Id, M> = {}, own?: OwnPart<S, A>) {
  return defineStore(id, {
    state: () => ({ ...initialState(module), ...own?.state() }) as Record<string, unknown> & M['state'] & S,
    actions: {
      ...buildActions(module, wrappers as Partial<Record<string, ActionWrapper>>),
      ...own?.actions,
    } as unknown as CatalogueActions<Id, M> & ChangeData & A,
  });
}
