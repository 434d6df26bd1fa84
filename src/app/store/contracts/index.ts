// What each catalogue action sends and answers: one contract per module beside this file, each
// naming every action of its module's table (contracts.test.ts checks that they match).
import type { AdvertDataContract } from './advertData';
import type { BackDataContract } from './backData';
import type { Call } from './call';
import type { InfoDataContract } from './infoData';
import type { NewsDataContract } from './newsData';
import type { QuestionContract } from './question';
import type { SearchDataContract } from './searchData';
import type { ShopDataContract } from './shopData';
import type { UserDataContract } from './userData';
import type { VdoDataContract } from './vdoData';
import type { WalletDataContract } from './walletData';
import type { WantDataContract } from './wantData';
import type { WelfareDataContract } from './welfareData';

export type { Id as SentId } from './call';

export interface Contracts {
  userData: UserDataContract;
  advertData: AdvertDataContract;
  question: QuestionContract;
  shopData: ShopDataContract;
  backData: BackDataContract;
  searchData: SearchDataContract;
  vdoData: VdoDataContract;
  newsData: NewsDataContract;
  wantData: WantDataContract;
  infoData: InfoDataContract;
  welfareData: WelfareDataContract;
  walletData: WalletDataContract;
}

/** The fields an action sends, for a caller that builds them before the call. */
export type SendOf<Module extends keyof Contracts, Action extends keyof Contracts[Module]> =
  Contracts[Module][Action] extends Call<infer Send, unknown, object> ? Send : never;

export type ContractOf<Module extends string, Action> = Module extends keyof Contracts
  ? Action extends keyof Contracts[Module]
    ? Contracts[Module][Action]
    : never
  : never;
