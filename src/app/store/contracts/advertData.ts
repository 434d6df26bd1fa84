import type {
  AdvertAnswer,
  ChannelAnswer,
  ComicCategory,
  LoginAnswer,
  ProfileRecord,
  ResultBeside,
  ShareAnswer,
  StartImage,
  VersionAnswer,
} from '../rows';
import type { Call, Id, Joined, None } from './call';

/** The item collected: `type` its kind, `collect_id` its id. */
type Collected = { type: Id; collect_id: Id };

// The entries marked top level in the table take their fields as the payload itself.
export interface AdvertDataContract {
  getStart: Call<None, StartImage[]>;
  getPos: Call<None, AdvertAnswer>;
  getVersion: Call<None, VersionAnswer>;
  getChannel: Call<{ channel_id: Id }, ChannelAnswer>;
  sendChannel: Call<{ channel_id: Id }>;
  /** The phone's place when it is known, the channel and the push id. */
  getTokenStart: Call<
    { address?: string; lat?: number | string; lng?: number | string; channel_id: Id; jid: Id },
    LoginAnswer
  >;
  /** Without fields: whether to offer the interest picker (`result`); with `interests`, saves the choice. */
  interest: Call<{ interests?: Joined }, unknown, ResultBeside>;
  /** Whether the picture channel shows its withdrawal hint (`result`). */
  showOne: Call<None, unknown, ResultBeside>;
  /** Without fields: whether to show the withdrawal guide (`result`); with `is_guide`, marks it seen. */
  guide: Call<{ is_guide?: true }, unknown, ResultBeside>;
  getCollect: Call<Collected>;
  delCollect: Call<Collected>;
  getShare: Call<None, ShareAnswer>;
  getUpType: Call<None, ComicCategory[]>;
  /** `type` is the chosen category, `content` the pictures' addresses joined by ",", `icon` the cover's. */
  getPublish: Call<{ userid: Id; name: string; type: Id; desc: string; content: Joined; icon: string }>;
  getUserInfo: Call<None, ProfileRecord>;
  getUserId: Call<{ real_name: string; idcard: string }>;
  getUserNickname: Call<{ nick: string }>;
  /** 1 male, 2 female. */
  getUserGender: Call<{ sex: 1 | 2 }>;
  getUserSignature: Call<{ sign: string }>;
  /** The account holder's name and the Alipay account. */
  getUserBind: Call<{ name: string; acc: string }>;
  // nothing calls these
  getUserBirthday: Call;
  getRank: Call<{ select?: Id }>;
  getNav: Call;
  typeData: Call;
  parise: Call;
  getDetail: Call;
  comicSearch: Call;
  category: Call;
  getCategopyData: Call;
  getWant: Call;
  getGamepos: Call;
  inGameTokenLogin: Call;
  getNews: Call;
  getType: Call;
  getTop: Call;
  getOssImgAuth: Call;
}
