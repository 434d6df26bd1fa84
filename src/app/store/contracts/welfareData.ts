import type {
  AdvertVideo,
  DrawBet,
  DrawRecord,
  FollowerRow,
  FoundUserRow,
  FriendList,
  GiftRow,
  GiverRow,
  InvitePage,
  InviteStats,
  LedgerRow,
  PrizeOrder,
  RedBagAnswer,
  RewardLog,
  TaskPage,
} from '../rows';
import type { ById, Call, Count, Id, None, Paging } from './call';

/** The item a reward ranking is of: its author, its id and its kind. */
type RewardedItem = { user_id: Id; topic_id: Id; origin: Id };

export interface WelfareDataContract {
  addAttention: Call<{ watch_uid: Id }>;
  cancelAttention: Call<{ watch_uid: Id }>;
  getAttentionList: Call<None, FriendList>;
  attentionUs: Call<Paging, FollowerRow[]>;
  /** `nickname` is the search text: a nickname or a user id. */
  searchOtherUserList: Call<{ nickname: string }, FoundUserRow[]>;
  /** Claims the reading reward of the item (`type` its kind). */
  getRed: Call<{ type: Id; id: Id }, RedBagAnswer>;
  giftList: Call<Paging, GiftRow[]>;
  /** `num` gifts of `gift_id` to the item's author. */
  reward: Call<RewardedItem & { num: Count; gift_id: Id }>;
  rewardRankTopThree: Call<RewardedItem, GiverRow[]>;
  getRewardRankList: Call<Paging & RewardedItem, GiverRow[]>;
  getRewardRecord: Call<Paging, RewardLog[]>;
  welfareIndex: Call;
  taskList: Call<Paging, TaskPage>;
  /** `type` 2 the 金饼 ledger, 1 the cash ledger; sent with the first page. */
  getIncomeList: Call<Paging & { type?: Id }, LedgerRow[]>;
  getTaskInvit: Call<None, InvitePage>;
  getTaskRead: Call<None, InviteStats>;
  /** `status` 1 running draws, 2 past ones; the banner and the user's 金饼 stand beside the list. */
  tianBingDuoBao: Call<Paging & { status: Id }, DrawRecord[], { db_banner?: string; gold_coin?: Count }>;
  /** The bets on a draw. */
  duoBaoBanner: Call<ById, DrawBet[]>;
  duoBao: Call<ById, DrawRecord>;
  /** `num` shares of the draw. */
  duobaoPay: Call<{ id: Id; num: number }>;
  /** `type` 0 all entries, 1 won, 2 waiting for the draw. */
  myShop: Call<Paging & { type: Id }, DrawRecord[]>;
  /** `status` 0 to ship, 1 shipped, 2 received. */
  myOrder: Call<Paging & { status: Id }, PrizeOrder[]>;
  toSendGoods: Call<ById>;
  toAcceptGoods: Call<ById>;
  videoAdvertising: Call<None, AdvertVideo>;
  videoTime15s: Call;
  // nothing calls these
  rewardRank: Call;
  searchOhterUser: Call;
  getTask: Call;
}
