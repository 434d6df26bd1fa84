import type { ArticleDraft, DailyDraft, SpecialArticleDraft, SpecialDraft } from '../drafts';
import type {
  ColumnArticle,
  ColumnRow,
  FeedItem,
  NewsPost,
  NewsType,
  UploadedPicture,
  VideoClassRow,
  VideoRow,
} from '../rows';
import type { ById, Call, Id, Joined, None, Paging } from './call';

export interface InfoDataContract {
  /** The home tab's channels; with `flag` 0 the post types. */
  getType: Call<{ flag?: 0 }, NewsType[]>;
  /** A channel's page (`id`); the reward record asks without one. */
  getDataList: Call<Paging & { id?: Id }, (FeedItem | ColumnRow | VideoRow)[]>;
  getDetails: Call<ById, NewsPost>;
  getSpecialList: Call<Paging & { tag: 0 }, ColumnRow[]>;
  specialDetails: Call<{ special_id: Id }, ColumnRow>;
  getSpecialArticalList: Call<Paging & { special_id: Id }, ColumnArticle[]>;
  specialArticalDetails: Call<ById, ColumnArticle>;
  /** `type` is the video class, empty for all. */
  getVdoList: Call<Paging & { type: string }, VideoRow[]>;
  getVdoDetails: Call<ById, VideoRow>;
  getVdoBar: Call<None, VideoClassRow[]>;
  /** The favourite class names joined by ","; none when never chosen. */
  getVideoLike: Call<None, string | null>;
  videoLike: Call<{ like: Joined }>;
  /** `image` is the picture as a data address. */
  uploadImage: Call<{ image: string }, UploadedPicture>;
  news_publish: Call<ArticleDraft | DailyDraft | SpecialDraft>;
  createSpecial: Call<SpecialDraft>;
  publishSpecial: Call<SpecialArticleDraft>;
  // nothing calls these
  getTop: Call;
  getList: Call;
  getCommentList: Call;
  getReplyList: Call;
  postComment: Call;
  postReply: Call;
  commentPraise: Call;
  replyParise: Call;
}
