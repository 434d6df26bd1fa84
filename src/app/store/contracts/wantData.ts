import type { PostingDraft } from '../drafts';
import type {
  ComicPicture,
  ComicRecord,
  ComicRow,
  CommentRecord,
  PictureDetails,
  PicturePost,
  ReplyRecord,
} from '../rows';
import type { ById, Call, Id, None, Paging } from './call';

/** What a like names: an item (`cate` "topic", `type` its kind) or a comment or reply of a thread of that kind. */
type Like = {
  id: Id;
  type: Id;
  cate: 'topic' | 'comment' | 'reply';
};
/** An item by its id and kind. */
type Item = {
  id: Id;
  type: Id;
};

export interface WantDataContract {
  /** `type` 1 recommended, 2 nearby; the recommendation strip sends none. */
  getPictureData: Call<Paging & { type?: number }, PicturePost[]>;
  getPictureDetails: Call<ById, PictureDetails>;
  publish: Call<PostingDraft>;
  /** When the item was shown (`t1`) and left (`t2`), in ms; a reload of the channel sends the post's `time`. */
  view: Call<Item & { t1?: number; t2?: number; time?: Id }>;
  parise: Call<Like>;
  cancelPraise: Call<Like>;
  /** The store adds `cate` "topic". */
  comicPraise: Call<Item>;
  share: Call<Item>;
  getCommentList: Call<Item & Paging & { order: 'praise' | 'created_at' }, CommentRecord[]>;
  /** A page of a comment's replies, `load` set while more wait. */
  getReplyList: Call<Paging & { type: Id; comment_id: Id }, { load?: unknown; replyData?: ReplyRecord[] }>;
  /** `content` is the editor's HTML. */
  postComment: Call<{ type: Id; content: string; topic_id: Id; uid: Id }, CommentRecord>;
  postReply: Call<
    { comment_id: Id; content: string; from_uid: Id; to_uid: Id; reply_type: 'comment' | 'reply'; type: Id },
    ReplyRecord
  >;
  delComment: Call<ById>;
  delReply: Call<ById>;
  /** Reason texts under their keys. */
  getReportType: Call<None, Record<string, string>>;
  report: Call<{ topic_type?: Id; type_id: Id; topic_id: Id; content: string; to_user_id: Id }>;
  /** Older pictures than `first_id`, or newer than `last_id`. */
  getPicList: Call<{ user_id: Id; limit: number; first_id?: Id; last_id?: Id }, ComicPicture[]>;
  getDetails: Call<ById, ComicRecord>;
  /** `type` is the comic category. */
  getPicChild: Call<Paging & { type: Id }, ComicRow[]>;
  /** Who may see the video: 1 everyone, 2 friends only, 3 only its author. */
  powerSet: Call<{ id: Id; type: 1 | 2 | 3 }>;
  // nothing calls these
  getTypeList: Call;
  getGuess: Call;
  getPicBanner: Call;
  getPicData: Call;
  getComic: Call;
  getComicList: Call;
  getProvinces: Call;
  getCity: Call;
  getArea: Call;
  precisePull: Call;
}
