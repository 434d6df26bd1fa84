import type {
  ChatMessage,
  CommentNoticeRow,
  ConversationRow,
  MentionRow,
  NoticeRow,
  PraiseRow,
  UserRow,
} from '../rows';
import type { Call, Id, Paging } from './call';

/** A page of one chat or notice sender's messages; `to_uid` is the other user. */
type WithUser = Paging & { to_uid: Id };

export interface NewsDataContract {
  getMsg: Call<Paging, ConversationRow[]>;
  /** Another user's followers, or (without `user_id`) the signed-in user's own. */
  getFans: Call<Paging & { user_id?: Id }, UserRow[]>;
  getPraiseList: Call<Paging, PraiseRow[]>;
  getAitList: Call<Paging, MentionRow[]>;
  getMsgComment: Call<Paging, CommentNoticeRow[]>;
  /** `id` is the notices' sender. */
  getNotice: Call<Paging & { id: Id }, NoticeRow[]>;
  getSystemNotice: Call<WithUser, NoticeRow[]>;
  getTalkMail: Call<WithUser, ChatMessage[]>;
  /** `content` is the message as rich text; the answer is the stored message, or a list of them. */
  postSendMail: Call<{ to_uid: Id; content: string }, ChatMessage | ChatMessage[]>;
  // nothing calls these
  getPraiseUserList: Call;
  getMailNotice: Call;
}
