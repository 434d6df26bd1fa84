import type {
  IncomeRow,
  PaymentOrder,
  RechargeGear,
  RechargeRecord,
  WithdrawRow,
  WithdrawTexts,
  WithdrawTiers,
} from '../rows';
import type { Call, Id, None, Paging } from './call';

export interface WalletDataContract {
  /** `total_amount` in yuan; the yellow-V purchase adds `type` 2. */
  toPay: Call<
    { pay_type: 'alipay' | 'wxpay'; total_amount: Id; platform: 'android' | 'ios'; type?: 2 },
    PaymentOrder
  >;
  /** `type` 1: the recharge gears; 2: the cash withdrawal tiers. */
  chongZhiList: Call<{ type: 1 | 2 }, RechargeGear[] | WithdrawTiers>;
  chongZhiIntro: Call<None, WithdrawTexts>;
  /** `type` "1" welfare cash, "2" author reward income; `m` the amount in yuan; `code` the SMS code. */
  toTiXian: Call<{ type: '1' | '2'; m: Id; code?: string }>;
  income: Call<Paging, IncomeRow[]>;
  tixian: Call<Paging, WithdrawRow[]>;
  recodeList: Call<Paging, RechargeRecord[]>;
}
