import type {
  AuthorHeader,
  CollectRow,
  ColumnRow,
  FeedItem,
  InviteRules,
  LoginAnswer,
  MineHeader,
  MyWork,
  OwnUser,
  PictureDetails,
  ProfileRecord,
  SignInRecord,
  UserRecord,
  UserRow,
  UserTagRow,
  UserVideo,
} from '../rows';
import type { ById, Call, Flag, Id, None, Paging } from './call';

/** Another user's list, or (without `user_id`) the signed-in user's own. */
type WhoseList = Paging & { user_id?: Id };

export interface UserDataContract {
  sendcode: Call<{ mobile: string }>;
  /** The sign-in screen sends the SMS code as `captcha`, the registration screen as `code`. */
  login: Call<{ mobile: string; captcha: string } | { mobile: string; code: string }, LoginAnswer>;
  /** Every field of the one-tap sheet's result, as the sheet gives them. */
  autoLogin: Call<Record<string, unknown>, LoginAnswer>;
  /** The WeChat authorisation code. */
  wxLogin: Call<{ code: string }, LoginAnswer>;
  /** `openid` is the QQ result's user id. */
  qqLogin: Call<{ access_token: string; openid: string }, LoginAnswer>;
  /** Nothing calls it; it stores the token its answer hands out. */
  register: Call<Record<string, unknown>, LoginAnswer>;
  logout: Call;
  /** `id` is the signed-in user's; the welfare screens send none. */
  mineInfo: Call<{ id?: Id }, OwnUser, MineHeader>;
  getUserInfo: Call<ById, ProfileRecord>;
  getDetailUserInfo: Call<{ uid: Id }, ProfileRecord>;
  /** Null when there is no such user. */
  getHisInfo: Call<{ user_id: Id }, UserRecord | null, Omit<AuthorHeader, 'data'>>;
  /** A user's picture posts, their pictures as JSON text. */
  lookPicture: Call<Paging & { user_id: Id }, PictureDetails[]>;
  /** A user's news posts, their pictures as addresses joined by ",". */
  lookNews: Call<Paging & { user_id: Id }, FeedItem[]>;
  getAutherSpecial: Call<WhoseList, ColumnRow[]>;
  userWatch: Call<WhoseList, UserRow[]>;
  myImgText: Call<Paging, MyWork[]>;
  /** Pins the user's own picture post, or unpins a pinned one. */
  mineImgTextStick: Call<ById>;
  mineImgTextDelete: Call<ById>;
  mineDongTaiList: Call<Paging, MyWork[]>;
  mineDongTaiStick: Call<ById>;
  mineDongTaiDelete: Call<ById>;
  getCollectInfo: Call<Paging, CollectRow[]>;
  getHistoryList: Call<Paging, CollectRow[]>;
  getCommentInfo: Call<Paging, CollectRow[]>;
  getPraiseInfo: Call<Paging, CollectRow[]>;
  /** The cropped avatar as a data address; the answer has the new avatar's address. */
  uploadAvatar: Call<{ imageFile: string }, { img_url?: string }>;
  /** Year, month and day joined by "-". */
  refreshBirthday: Call<{ day: string }>;
  getUserTag: Call<None, UserTagRow[]>;
  /** Saves the shipping address: the region names and codes, and the detail line. */
  getAddress: Call<{
    province: string;
    province_code: string;
    city: string;
    city_code: string;
    area: string;
    area_code: string;
    addr: string;
  }>;
  /** `type` "1" from the reward income withdrawal, "2" from the welfare cash one. */
  getCode: Call<{ mobile: string; type?: '1' | '2' }>;
  /** `origin` from a WeChat or QQ sign-in; `alert` 1 asks whether this phone becomes the usual one. */
  bindPhone: Call<{ mobile: string; code: string; origin?: string }, { alert?: Flag }>;
  confirmDevice: Call;
  signInfo: Call<None, SignInRecord>;
  getSign: Call;
  getCoin: Call<None, InviteRules>;
  /** An inviter's invitation code. */
  getBind: Call<{ code: string }>;
  /** Null or a partial record when the video is gone. */
  videoInfo: Call<ById, UserVideo | null>;
  // nothing calls these
  getSignList: Call;
  getReadLog: Call;
  getHisMediaList: Call;
  getCollectList: Call;
}
