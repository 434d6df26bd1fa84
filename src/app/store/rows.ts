// The records the screens read, typed as the server really sends them: ids, counts and flags come
// as numbers or as numeric text, so they are compared and read only through src/lib/serverValues.ts.
// A field the server does not send is not here: a misspelt one fails the type check.

/** An id: a number or numeric text. */
export type Id = number | string;
/** A count: a number or numeric text. */
export type Count = number | string;
/** A flag: 0 or 1, as a number or as text. */
export type Flag = number | string;

/** The author of a post or a row. */
export interface UserInfo {
  avatar?: string;
  nickname?: string;
}

/** The counts and the viewer's marks that every post carries. */
export interface PostMarks {
  share_times?: Count;
  comment_times?: Count;
  praise_times?: Count;
  praise_status?: Flag;
  is_watch?: Flag;
  is_collect?: Flag;
}

/** One picture of a picture post. */
export interface Picture {
  picUrl?: string;
  desc?: string;
}

/** One picture of a user's comics: `content` is the picture's address, `praise` its like mark. */
export interface ComicPicture extends PostMarks {
  id?: Id;
  user_id?: Id;
  content?: string;
  avatar?: string;
  nickname?: string;
  title?: string;
  desc?: string;
  praise?: Flag;
  forward_times?: Count;
}

/** A news post as the article screen shows it: an article (type 1) or a daily post (type 2). */
export interface NewsPost extends PostMarks {
  id: Id;
  type?: Id;
  title?: string;
  /** Rich text. */
  content?: string;
  /** The daily post's pictures: addresses joined by "," as sent, a list once split. */
  icon?: string | string[];
  imageList?: string[] | string;
  user_id?: Id;
  userInfo?: UserInfo;
  created_at?: string;
  red_bag?: Flag;
  permission?: Id;
}

/** A row of the home feed: a news post, or a picture post (type 3) whose pictures are its content. */
export interface FeedItem extends PostMarks {
  id?: Id;
  type?: Id;
  title?: string;
  content?: string | Picture[] | Picture;
  name?: string;
  desc?: string;
  icon?: string | string[];
  imageList?: string[] | string;
  user_id?: Id;
  userInfo?: UserInfo;
  created_at?: string;
  red_bag?: Flag;
}

/** A picture post of the picture channel and the share sheet. */
export interface PicturePost extends PostMarks {
  id?: Id;
  type?: Id;
  name?: string;
  desc?: string;
  content?: Picture[] | Picture;
  user_id?: Id;
  userInfo?: UserInfo;
  created_at?: string;
  red_bag?: Flag;
  /** The post's own time, sent back with the view record of a reload. */
  time?: Id;
}

/** A row of the video channel. */
export interface VideoRow extends PostMarks {
  id?: Id;
  title?: string;
  icon?: string;
  video_url?: string;
  origin?: string;
  origin_icon?: string;
}

/** A user's video as the full-screen player shows it (`userData/videoInfo`). */
export interface UserVideo extends PostMarks {
  id?: Id;
  video_url?: string;
  firstFrameUrl?: string;
  description?: string;
  /** The viewer likes it. */
  praise?: boolean | Flag;
  forward_times?: Count;
  /** The viewer follows its author. */
  watch?: boolean | Flag;
  user?: { avatarUrl?: string; userId?: Id; userName?: string };
}

/** A column of the column channel. */
export interface ColumnRow extends PostMarks {
  id?: Id;
  title?: string;
  icon?: string;
  special_desc?: string;
  /** Sent with the column's details. */
  author_desc?: string;
  user_id?: Id;
  /** The column's details also carry the author's id. */
  userInfo?: UserInfo & { id?: Id };
  created_at?: string;
}

/** An article of a column. */
export interface ColumnArticle extends PostMarks {
  id?: Id;
  special_id?: Id;
  title?: string;
  /** Rich text. */
  content?: string;
  /** The cover picture. */
  icon?: string;
  user_id?: Id;
  userInfo?: UserInfo;
  created_at?: string;
  red_bag?: Flag;
}

/** A user of a user list: the row is the user. */
export interface UserRow {
  id?: Id;
  avatar?: string;
  nickname?: string;
  is_watch?: Flag;
}

/** A user record: another user's, as the author header carries it under `data`. */
export interface UserRecord {
  id?: Id;
  avatar?: string;
  nickname?: string;
  /** The 金饼 balance. */
  gold_coin?: Count;
}

/** The signed-in user's own record, with the earnings the welfare tab shows. */
export interface OwnUser extends UserRecord {
  /** 1 for the account start-up gets without a login. */
  guest?: Flag;
  gold_coin?: Count;
  earn_cookie?: Count;
  earn_money?: Count;
  /** The author reward income that may be withdrawn, and all of it so far, in yuan. */
  balance?: Count;
  total_coin?: Count;
}

/** The item a comment list belongs to: any post kind that carries the counts. */
export interface CommentTopic extends PostMarks {
  id?: Id;
}

/** A gift of the reward sheet. */
export interface GiftRow {
  id: Id;
  icon?: string;
  name?: string;
  score?: Count;
}

/** A giver of the reward rankings. */
export interface GiverRow {
  userInfo?: UserInfo;
  total?: Count;
}

/** What the share sheet and the share overlays share. */
export interface ShareAnswer {
  title?: string;
  desc?: string;
  icon?: string;
  url?: string;
}

/**
 * A row of the home tab's list, whichever channel it came from: news and picture posts with their
 * pictures as lists, columns, or videos.
 */
export type HomeRow = FeedItem | ColumnRow | VideoRow;

/** A private message: `uid` is the sender; `content` is rich text, drawn only sanitised. */
export interface ChatMessage {
  id?: Id;
  uid?: Id;
  avatar?: string;
  content?: string;
}

/**
 * A work on the user's own page: a picture post or a news post with its pin mark, or a column.
 * A picture post's `content` is its pictures as JSON text, a news post's rich text; the page
 * turns the pictures into lists as each page arrives.
 */
export interface MyWork extends PostMarks {
  id?: Id;
  user_id?: Id;
  type?: Id;
  avatar?: string;
  nickname?: string;
  /** "1" pinned, "0" not. */
  top?: Flag;
  created_at?: string;
  name?: string;
  desc?: string;
  title?: string;
  content?: string | Picture[];
  imageList?: string | string[];
  icon?: string;
  /** A column's description: rich text. */
  special_desc?: string;
}

/** A row of the messages tab: a chat partner, or (`type` 2) a sender of system notices. */
export interface ConversationRow {
  id?: Id;
  avatar?: string;
  nickname?: string;
  /** Shown as received. */
  create_time?: string;
  /** Rich text, drawn only sanitised. */
  content?: string;
  type?: Flag;
}

/** One user who liked a work, with the time as received. */
export interface Liker {
  avatar?: string;
  nickname?: string;
  time?: string;
}

/** A liked work of the user's, with its likers in the server's order. */
export interface PraiseRow {
  id?: Id;
  type?: Flag;
  icon?: string;
  info?: Liker[];
}

/** A mention of the user; `at_msg` is written with faces, so it is drawn only sanitised. */
export interface MentionRow {
  id?: Id;
  type?: Flag;
  avatar?: string;
  nickname?: string;
  created_at?: string;
  at_msg?: string;
}

/** A comment on the user's work (`reply` 1) or a reply to the user's comment. */
export interface CommentNoticeRow {
  id?: Id;
  type?: Flag;
  avatar?: string;
  nickname?: string;
  icon?: string;
  content?: string;
  reply?: Flag;
  created_at?: string;
}

/** A system notice; `url` is a route of the app, with its query. */
export interface NoticeRow {
  avatar?: string;
  nickname?: string;
  content?: string;
  url?: string;
}

/** A picture post's details and a picture row of search: its pictures as JSON text. */
export interface PictureDetails extends PostMarks {
  id?: Id;
  name?: string;
  /** JSON text of the pictures; "" when the set has none. */
  content?: string;
  user_id?: Id;
  userInfo?: UserInfo;
  red_bag?: Flag;
}

/** The header of a user's page; `data` is null for a user who is gone. */
export interface AuthorHeader {
  data?: UserRecord | null;
  /** The cover picture. */
  b_img?: string;
  /** Each badge on as 1 (number or text). */
  user_vip?: { red_vip?: Flag; yellow_vip?: Flag; blue_vip?: Flag };
  /** Counts of followed users, followers and likes received. */
  watch?: Count;
  fans?: Count;
  up?: Count;
  /** 1 when the signed-in user follows the user shown. */
  is_watch?: Flag;
}

/** A class of the video channel. */
export interface VideoClassRow {
  type?: string;
}

/** The search screen's hot words ("," between them) and suggested word. */
export interface SearchWords {
  hot_search?: string;
  input_search?: string;
}

/** A task row of the welfare tab's list, as the server sends it. */
export interface TaskRow {
  reward_msg?: string;
  reward_value?: string;
  tag?: string;
  tips?: string;
  go_msg?: string;
  /** "" for the plain button; else the colour of a filled (finished) button. */
  coler?: string;
  done?: number | string | null;
  alert?: number | string | null;
  go_route?: string;
  request_api?: string;
  func?: string | null;
}

/** A page of the welfare tab's task list: the rows, and where the next page starts. */
export interface TaskPage {
  list?: TaskRow[];
  offset?: unknown;
}

/** The reading reward's answer: the day's earnings against the day's cap. */
export interface RedBagAnswer {
  day_amount?: Count;
  limit_amount?: Count;
  msg?: string;
}

/** A category of the comic catalogue that works are published into, with its sub-categories. */
export interface ComicCategory {
  id: Id;
  name: string;
  child?: { id: Id; name: string }[] | null;
}

/** A mutual follow of the friends list. */
export interface FriendRow {
  watch_uid?: Id;
  avatar?: string;
  nickname?: string;
}

/**
 * The friends list: index letters to their users in the server's order, or (keys that were
 * positions) a list of such sections; an empty list when there are none.
 */
export type FriendList = Record<string, FriendRow[] | FriendRow> | (FriendRow[] | FriendRow)[];

/** A user who follows the signed-in user: `show` "1" while not followed back. */
export interface FollowerRow {
  uid?: Id;
  avatar?: string;
  nickname?: string;
  show?: Flag;
}

/** A found user: `username` is shown, `nickname` titles the chat. */
export interface FoundUserRow {
  uid?: Id;
  avatar?: string;
  username?: string;
  nickname?: string;
  is_watch?: Flag;
}

/**
 * An item the user collected, commented on, liked or viewed: `common_type` is its kind (1 picture
 * post, 2 news post with its own `type`, 3 column, anything else video), `status` 0 once its
 * author has deleted it. `article`, `title` and `comment_content` are rich text.
 */
export interface CollectRow extends PostMarks {
  id?: Id;
  common_type?: Id;
  type?: Id;
  status?: Flag;
  user_info?: UserInfo & { vip_info?: { red_vip?: Flag; yellow_vip?: Flag; blue_vip?: Flag } };
  created_at?: string;
  article?: string;
  title?: string;
  img_url?: string;
  label?: string;
  comment_content?: string;
  author?: string;
}

/** A reply of a comment thread; `content` is rich text with faces, drawn only sanitised. */
export interface ReplyRecord {
  id?: Id;
  comment_id?: Id;
  from_uid?: Id;
  from_name?: string;
  from_avatar?: string;
  to_name?: string;
  content?: string;
  created_at?: string;
  praise?: Count;
  praise_status?: Flag;
}

/** A comment as the server sends it, with its first replies under `child` (`load` set while more wait). */
export interface CommentRecord {
  id?: Id;
  from_uid?: Id;
  from_name?: string;
  from_avatar?: string;
  content?: string;
  created_at?: string;
  praise?: Count;
  praise_status?: Flag;
  child?: { replyData?: ReplyRecord[]; load?: unknown };
}

/** A comic of the comic screens: `content` is its pictures' addresses joined by ",". */
export interface ComicRecord {
  id?: Id;
  user_id?: Id;
  name?: string;
  desc?: string;
  avatar?: string;
  content?: string;
  praise?: Count;
  comment_times?: Count;
  is_praise?: Flag;
  is_collect?: Flag;
}

/** A comic of a category's list. */
export interface ComicRow {
  id: Id;
  icon?: string;
  name?: string;
}

/** A post type or a home channel. */
export interface NewsType {
  id: Id;
  name?: string;
  icon?: string;
}

/** An uploaded picture: its hosted address, and `status` 0 when it waits for review. */
export interface UploadedPicture {
  url?: string;
  status?: Flag;
}

/** The answer of every way of signing in that hands out a token: `step` 3 for an account without a phone. */
export interface LoginAnswer {
  token?: string;
  step?: Count;
  /** Sent back with the phone binding of such an account. */
  origin?: string;
}

/** The badges of a user page's header, each on as 1 (number or text); my page's blue one is `bule_vip`. */
export interface VipBadges {
  hot_vip?: Flag;
  red_vip?: Flag;
  yellow_vip?: Flag;
  bule_vip?: Flag;
}

/** What my page's header answer (`mineInfo`) carries beside its user record. */
export interface MineHeader {
  /** The cover picture. */
  b_img?: string;
  user_vip?: VipBadges;
  /** Counts of followed users, followers and likes received. */
  watch?: Count;
  fans?: Count;
  up?: Count;
  /** 0 while the user has not signed in today. */
  sign_in?: Flag;
}

/**
 * The signed-in user's full record (`userProfileObj`): each screen reads its own few fields; the
 * address fields are those of the shipping address, `real` and `bind_alipay` 1 when done.
 */
export interface ProfileRecord {
  id?: Id;
  uid?: Id;
  nickname?: string;
  avatar?: string;
  guest?: Flag;
  /** 1 male, 2 female, anything else unset. */
  gender?: Flag;
  birth_day?: string;
  province_code?: string;
  city_code?: string;
  area_code?: string;
  addr?: string;
  /** The quiz points. */
  point?: Count;
  /** The 金饼 balance. */
  cookie?: Count;
  invite_code?: string;
  /** Empty when no phone is bound. */
  mobile?: string;
  real?: Flag;
  real_name?: string;
  id_card?: string;
  bind_alipay?: Flag;
  alipay?: string;
}

/** A tag of the user's. */
export interface UserTagRow {
  tag_img?: string;
  tag_name?: string;
  tag_desc?: string;
}

/** A day of the sign-in calendar and its reward. */
export interface SignInDay {
  day?: Count;
  money?: Count;
}

/** The sign-in record: thirty days, today's and tomorrow's rewards, and the days signed in. */
export interface SignInRecord {
  list?: SignInDay[];
  today?: SignInDay;
  tomorrow?: { money?: Count } | null;
  num?: Count;
}

/** The invitation screen's rule texts and counts. */
export interface InviteRules {
  msg0?: string;
  msg1?: string;
  reward?: Count;
  msg2?: string;
  day_invite_num?: Count;
  day_cookie?: Count;
  msg3?: string;
  bind_user?: Count;
  bind_user_msg?: string;
}

/** A start image of the start overlay. */
export type StartImage = { url?: string };

/** The start advert: `poster` is shown. */
export type AdvertAnswer = { poster?: string; url?: string };

/** The version record: `hot_push` 1 installs a ready update without asking; `content` is server HTML. */
export type VersionAnswer = { version?: string; hot_push?: Flag; content?: string };

/** How an update is had: `is_store` 1 through the phone's app store, else from `detail_url`. */
export type ChannelAnswer = { is_store?: Flag; detail_url?: string };

/** A yes or no that the server puts beside `data`. */
export type ResultBeside = { result?: boolean };

/** A treasure draw as its lists and its page deliver it; `rule` is markup, on the draw's page only. */
export interface DrawRecord {
  id: Id;
  icon?: string;
  name?: string;
  /** The price of one share in 金饼. */
  point?: Count;
  /** Progress in percent. */
  rate?: Count;
  join?: Count;
  my_times?: Count;
  num?: Count;
  rule?: string;
  /** The winner, on the list of past draws. */
  avatar?: string;
  nickname?: string;
  /** Empty, 0 or missing while the draw is open. */
  get_user_id?: Id;
  /** 0 when someone else won. */
  is_my?: Flag;
}

/** A bet on a draw: who, how many 金饼, and how long ago as text. */
export interface DrawBet {
  avatar?: string;
  nickname?: string;
  all_point?: Count;
  long?: string;
}

/** A prize order: `status` 0 to ship, 1 shipped, 2 received. */
export interface PrizeOrder {
  id: Id;
  name?: string;
  status?: Flag;
  icon?: string;
  type_name?: string;
  create_time?: string;
}

/** A row of the welfare ledgers: what was earned or spent, when, and the amount as text. */
export interface LedgerRow {
  msg?: string;
  created_at?: string;
  m?: Count;
}

/** A gift the signed-in user sent. */
export interface RewardLog {
  to_user_nickname?: string;
  num?: Count;
  created_at?: string;
  gift_icon?: string;
}

/** The invitation screen's record: ticker texts, the user's code, reward tiers and rule texts. */
export interface InvitePage {
  scroll?: string[];
  invite_code?: string;
  invite?: { invite?: string; m?: string; e?: string }[];
  rules?: string[];
}

/** The invited friends' reward record. */
export interface InviteStats {
  title?: string;
  item?: string[];
  invite_num?: Count;
  get_earn?: string;
}

/** The advert video of the watching task. */
export interface AdvertVideo {
  video_url?: string;
  video_cover?: string;
}

/** A recharge gear: the 金饼 credited and the price in yuan. */
export type RechargeGear = {
  gold_coin?: Count;
  money?: Count;
};

/** The cash withdrawal tiers: the withdrawable and the reviewed cash in yuan, and the tiers. */
export interface WithdrawTiers {
  allow?: Count;
  check?: Count;
  money?: { money?: Count; tip?: string }[];
}

/** The withdrawal screens' texts and limits, the bound phone and the confirmation's notes. */
export interface WithdrawTexts {
  ex?: { ex_min?: Count; allow_money?: Count; allow_msg?: string; tips?: string; ex_msg?: string };
  mobile?: string;
  confirm?: string[];
}

/** A payment order: Alipay's order text, or WeChat Pay's request fields. */
export interface PaymentOrder {
  orderInfo?: string;
  partnerid?: string;
  prepayid?: string;
  noncestr?: string;
  timestamp?: Count;
  sign?: string;
}

/** A row of the author reward income. */
export interface IncomeRow {
  time?: string;
  real?: Count;
  total?: Count;
  sn?: Count;
}

/** A row of the withdrawals; `order_status` "2" and "3" mean an account problem. */
export interface WithdrawRow {
  order_msg?: string;
  status_time?: string;
  money?: Count;
  order_status?: Count;
  time_flow?: { msg?: string; time?: string }[];
  sn?: Count;
}

/** A recharge order. */
export interface RechargeRecord {
  origin?: string;
  fee?: Count;
  date?: string;
  order_status?: Count;
}

/**
 * A question of the daily quiz: `status` 4 to answer, 1 answered right with the reward to claim,
 * 2 claimed; the options' texts are sent back as "1" to "4".
 */
export interface QuestionRow {
  id?: Id;
  icon?: string;
  title?: string;
  question?: string;
  reward?: Count;
  status?: Flag;
  answer_1?: string;
  answer_2?: string;
  answer_3?: string;
  answer_4?: string;
}
