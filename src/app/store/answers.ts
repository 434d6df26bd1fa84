// What each catalogue action's answer carries in `data`, as types only: the catalogue tables stay
// import-free data that the stand-in server reads too. An action missing here answers `unknown`:
// a screen that reads its fields adds the action here, with its row type in ./rows.ts.
import type {
  ChatMessage,
  CollectRow,
  ColumnArticle,
  ComicCategory,
  ColumnRow,
  CommentNoticeRow,
  ConversationRow,
  FeedItem,
  FollowerRow,
  FoundUserRow,
  FriendList,
  LoginAnswer,
  GiftRow,
  GiverRow,
  MentionRow,
  MyWork,
  NewsPost,
  NoticeRow,
  OwnUser,
  PraiseRow,
  PictureDetails,
  PicturePost,
  RedBagAnswer,
  SearchWords,
  ShareAnswer,
  TaskPage,
  UserRecord,
  VideoClassRow,
  UserVideo,
  VideoRow,
} from './rows';
import type { VersionRecord } from '@/app/startup/state';

/** Answers that carry nothing the caller reads. */
type Done = unknown;

export interface AnswerMap {
  infoData: {
    getDetails: NewsPost;
    getDataList: (FeedItem | ColumnRow | VideoRow)[];
    specialDetails: ColumnRow;
    specialArticalDetails: ColumnArticle;
    getSpecialArticalList: ColumnArticle[];
    getVdoDetails: VideoRow;
    getVdoBar: VideoClassRow[];
    /** The favourite class names joined by ","; none when never chosen. */
    getVideoLike: string | null;
    videoLike: Done;
  };
  searchData: {
    getSearch: SearchWords;
  };
  wantData: {
    parise: Done;
    cancelPraise: Done;
    comicPraise: Done;
    share: Done;
    view: Done;
    report: Done;
    getReportType: Record<string, string>;
    getPictureDetails: PictureDetails;
    getPictureData: PicturePost[];
  };
  welfareData: {
    addAttention: Done;
    cancelAttention: Done;
    getAttentionList: FriendList;
    attentionUs: FollowerRow[];
    searchOtherUserList: FoundUserRow[];
    giftList: GiftRow[];
    rewardRankTopThree: GiverRow[];
    getRewardRankList: GiverRow[];
    taskList: TaskPage;
    getRed: RedBagAnswer;
  };
  newsData: {
    getMsg: ConversationRow[];
    getPraiseList: PraiseRow[];
    getAitList: MentionRow[];
    getMsgComment: CommentNoticeRow[];
    getNotice: NoticeRow[];
    getSystemNotice: NoticeRow[];
    getTalkMail: ChatMessage[];
    /** The stored message, or a list of them. */
    postSendMail: ChatMessage | ChatMessage[];
  };
  userData: {
    register: LoginAnswer;
    mineInfo: OwnUser;
    /** Null when there is no such user. */
    getHisInfo: UserRecord | null;
    /** Null or a partial record when the video is gone. */
    videoInfo: UserVideo | null;
    myImgText: MyWork[];
    mineDongTaiList: MyWork[];
    getAutherSpecial: ColumnRow[];
    mineImgTextStick: Done;
    mineDongTaiStick: Done;
    mineImgTextDelete: Done;
    mineDongTaiDelete: Done;
    getUserInfo: UserRecord;
    getCollectInfo: CollectRow[];
    getCommentInfo: CollectRow[];
    getPraiseInfo: CollectRow[];
    getHistoryList: CollectRow[];
  };
  advertData: {
    getCollect: Done;
    delCollect: Done;
    getShare: ShareAnswer;
    getVersion: VersionRecord;
    getUpType: ComicCategory[];
    getPublish: Done;
  };
}

export type AnswerOf<Module extends string, Action> = Module extends keyof AnswerMap
  ? Action extends keyof AnswerMap[Module]
    ? AnswerMap[Module][Action]
    : unknown
  : unknown;
