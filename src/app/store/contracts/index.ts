// What each catalogue action sends and answers, one contract per module beside this file. A
// module without a contract yet sends any fields and answers what ../answers.ts names, with any
// field beside `data`: these go as each module gets its contract.
import type { AnswerOf } from '../answers';
import type { Fields } from '../types';
import type { Call } from './call';

export type { Id as SentId } from './call';
import type { AdvertDataContract } from './advertData';
import type { InfoDataContract } from './infoData';
import type { NewsDataContract } from './newsData';
import type { SearchDataContract } from './searchData';
import type { UserDataContract } from './userData';
import type { WantDataContract } from './wantData';

export interface Contracts {
  advertData: AdvertDataContract;
  infoData: InfoDataContract;
  newsData: NewsDataContract;
  searchData: SearchDataContract;
  userData: UserDataContract;
  wantData: WantDataContract;
}

/** The fields an action sends, for a caller that builds them before the call. */
export type SendOf<Module extends keyof Contracts, Action extends keyof Contracts[Module]> =
  Contracts[Module][Action] extends Call<infer Send, unknown, object> ? Send : never;

export type ContractOf<Module extends string, Action> = Module extends keyof Contracts
  ? Action extends keyof Contracts[Module]
    ? Contracts[Module][Action]
    : never
  : Call<Fields, AnswerOf<Module, Action>, UntypedBeside>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type UntypedBeside = Record<string, any>;
