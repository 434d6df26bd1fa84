// The stand-in's content for one run: people, posts, picture posts, columns, videos, comments and
// gifts, with what users do to them (likes, follows, collections, rewards). Rebuilt on every reset.
// Some ids and counts are numeric text, as the real server sends them.
import type { StandinRequest } from './types';
import { picture } from './media';
import { onReset } from './state';

export type Id = number | string;
export type Count = number | string;

export interface Person {
  id: Id;
  nickname: string;
  avatar: string;
  guest: 0 | 1;
  sign: string;
  /** 金饼 the person can spend on gifts. */
  coins: number;
  /** The identity check is done: high-priced gifts need it. */
  real: 0 | 1;
  /** Welfare earnings (filled by the welfare handlers): 金饼 earned through tasks, and cash in fen. */
  earnCookie?: number;
  earnFen?: number;
  /** The code another user enters to name this person as their inviter. */
  inviteCode?: string;
  /** Days signed in a row, and whether today's sign-in task is claimed. */
  signDays?: number;
  signedToday?: boolean;
}

interface Counted {
  share_times: Count;
  comment_times: Count;
  praise_times: Count;
}

/** A news post: an article (type 1) or a daily post (type 2). */
export interface NewsPost extends Counted {
  id: Id;
  type: 1 | 2;
  title: string;
  content: string;
  /** Picture addresses joined by ",". */
  icon: string;
  imageList: string;
  user_id: Id;
  created_at: string;
  red_bag: 0 | 1;
  permission: string;
  channels: number[];
}

export interface Picture {
  picUrl: string;
  desc: string;
}

export interface PicturePost extends Counted {
  id: Id;
  user_id: Id;
  name: string;
  desc: string;
  pictures: Picture[];
  created_at: string;
  red_bag: 0 | 1;
  nearby: boolean;
  channels: number[];
}

export interface Column extends Counted {
  id: Id;
  user_id: Id;
  title: string;
  icon: string;
  special_desc: string;
  author_desc: string;
  created_at: string;
}

export interface ColumnArticle extends Counted {
  id: Id;
  special_id: Id;
  user_id: Id;
  title: string;
  icon: string;
  content: string;
  created_at: string;
  red_bag: 0 | 1;
}

export interface Video extends Counted {
  id: Id;
  title: string;
  icon: string;
  video_url: string;
  origin: string;
  origin_icon: string;
  /** The video class name. */
  type: string;
  created_at: string;
}

export interface Comment {
  id: number;
  /** The kind of the commented item (topicType as text). */
  kind: string;
  topic_id: string;
  from_uid: Id;
  content: string;
  created_at: string;
  praise: Count;
}

export interface Reply {
  id: number;
  comment_id: number;
  kind: string;
  from_uid: Id;
  to_uid: Id;
  content: string;
  created_at: string;
  praise: Count;
}

export interface Gift {
  id: number;
  icon: string;
  name: string;
  score: number;
}

export interface Reward {
  from_uid: Id;
  to_uid: Id;
  topic_id: string;
  origin: string;
  gift_id: number;
  num: number;
  total: number;
  at: number;
}

export interface Db {
  people: Map<string, Person>;
  news: NewsPost[];
  pictures: PicturePost[];
  columns: Column[];
  columnArticles: ColumnArticle[];
  videos: Video[];
  comments: Comment[];
  replies: Reply[];
  gifts: Gift[];
  rewards: Reward[];
  /** "uid|cate|kind|id" of every like. */
  likes: Set<string>;
  /** uid to the uids that person follows. */
  follows: Map<string, Set<string>>;
  /** "uid|kind|id" of every collection. */
  collects: Set<string>;
  views: { uid: string; id: string; type: string; t1?: string; t2?: string; time?: string; at: number }[];
  reports: {
    uid: string;
    topic_type?: string;
    type_id: string;
    topic_id: string;
    content: string;
    to_user_id: string;
  }[];
  /** uid to the reading reward earned today, in cents. */
  readToday: Map<string, number>;
  /** uid to the favourite video classes joined by ",". */
  videoLikes: Map<string, string>;
  nextId: number;
}

/** Local date-time text as the server writes it: "2024-05-01 08:30:00". */
export function dateText(at: number): string {
  const date = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** A video address on this server; nothing is served there, so players show their poster. */
export function video(seed: string): string {
  return picture(seed).replace(/\/media\/pic\/.*$/, `/media/video/${encodeURIComponent(seed)}.mp4`);
}

const minutes = (count: number) => count * 60_000;

const people: Omit<Person, 'avatar'>[] = [
  // the registered user of the sign-in endpoints; its id arrives as a number
  { id: 1001, nickname: '闻樨阁主', guest: 0, sign: '一盏清茶，一卷闲书。', coins: 5000, real: 1 },
  // the second registered user; its id arrives as numeric text
  { id: '1002', nickname: '桂香小筑', guest: 0, sign: '秋天的桂花开了。', coins: 30, real: 0 },
  { id: 1003, nickname: '山间晚风', guest: 0, sign: '走过的路都算数。', coins: 800, real: 1 },
  { id: 1004, nickname: '南巷旧书', guest: 0, sign: '旧书摊上淘好书。', coins: 120, real: 0 },
  { id: 1005, nickname: '半盏清茶', guest: 0, sign: '慢慢来，比较快。', coins: 60, real: 0 },
  { id: 1006, nickname: '拾光摄影', guest: 0, sign: '用镜头记录光。', coins: 2000, real: 1 },
  { id: 9000, nickname: '游客小樨', guest: 1, sign: '', coins: 0, real: 0 },
];

const articleTitles = [
  '秋日桂花酿的做法，一学就会',
  '在杭州满觉陇，闻一整条街的桂香',
  '读《浮生六记》：平凡日子里的光',
  '周末去爬山，山顶的云海太美了',
  '一座小城的早餐地图',
  '老街里的手艺人：竹编匠人的四十年',
  '雨天适合读的五本书',
  '深夜食堂：一碗热汤面的温度',
  '第一次学做陶艺是什么体验',
  '城市骑行路线推荐：沿江十公里',
  '家里阳台种桂花，要注意这几点',
  '古镇里的慢时光',
];
const dailyTexts = [
  '今天下班路上闻到了桂花香，整个人都放松了。',
  '周末在家烤了一盘小饼干，奶香味十足～',
  '楼下的猫咪又来蹭饭了，给它起名叫“团子”。',
  '早起跑了五公里，天边的朝霞好看极了！',
  '新买的茶具到了，泡一壶白茶慢慢喝。',
  '图书馆靠窗的位置，阳光刚刚好。',
  '晚饭后散步，路边的银杏叶开始黄了。',
  '第一次尝试拍星空，虽然有点糊，但很开心。',
  '给家里的绿萝换了新盆，长得越来越好了。',
  '下雨天，一杯热可可和一部老电影。',
];
const pictureTitles = [
  '江南烟雨',
  '桂花树下',
  '城市夜景',
  '海边日落',
  '山野花开',
  '古镇小巷',
  '秋日银杏',
  '雪后故宫',
  '稻田金黄',
  '街角咖啡',
  '星空露营',
  '湖畔晨雾',
];
const commentTexts = [
  '写得真好，收藏了！',
  '看完好想去一趟～',
  '太美了吧，想去现场看看',
  '同款经历，感同身受。',
  '作者的文笔好温柔。',
  '求更多这样的内容！',
  '第一次看到这么详细的分享，谢谢～',
  '已转发给朋友了',
];
const replyTexts = [
  '我也这么觉得',
  '哈哈哈同感',
  '谢谢支持～',
  '下次一起去呀',
  '说得对',
  '学到了',
  '确实不错',
];
const videoClasses = ['搞笑', '美食', '旅行', '萌宠', '音乐', '科技', '生活', '运动'];
const videoTitles = [
  '猫咪第一次见到雪，反应太可爱了',
  '三分钟学会桂花糕',
  '航拍千岛湖，美得像一幅画',
  '街头钢琴即兴演奏，路人纷纷驻足',
  '一分钟看懂手机摄影构图',
  '周末露营vlog：山顶看日出',
  '老北京炸酱面的正宗做法',
  '柯基的一天：从早到晚都在玩',
  '晨跑十公里的第一百天',
  '自制手冲咖啡入门',
  '小城夜市美食探店',
  '家庭健身：十五分钟燃脂',
];
const columnSeeds = [
  {
    title: '四季食记',
    special_desc: '<p>跟着节气吃，一年四季的家常味道。</p>',
    author_desc: '爱做饭的上班族，周末的厨房是我的小世界。',
  },
  {
    title: '城市漫步',
    special_desc: '<p>用脚步丈量城市，记录街巷里的故事。</p>',
    author_desc: '城市漫游者，喜欢老街和旧建筑。',
  },
  {
    title: '书页之间',
    special_desc: '<p>每周一本书，分享读书笔记与感想。</p>',
    author_desc: '南巷旧书店店主，读书二十年。',
  },
];

function paragraphs(title: string, seed: string): string {
  return (
    `<p>${title}，这是一个关于生活的小故事。</p>` +
    `<p>那天的阳光很好，我们沿着小路慢慢走，路边的风景一点点展开。</p>` +
    `<p><img src="${picture(`${seed}-body`, 750, 500)}"></p>` +
    `<p>回来以后，把照片整理出来，写下这些文字，分享给同样热爱生活的你。</p>`
  );
}

function build(): Db {
  const start = Date.now();
  const db: Db = {
    people: new Map(),
    news: [],
    pictures: [],
    columns: [],
    columnArticles: [],
    videos: [],
    comments: [],
    replies: [],
    gifts: [],
    rewards: [],
    likes: new Set(),
    follows: new Map(),
    collects: new Set(),
    views: [],
    reports: [],
    readToday: new Map(),
    videoLikes: new Map(),
    nextId: 10_000,
  };
  for (const person of people)
    db.people.set(String(person.id), { ...person, avatar: picture(`avatar-${person.id}`, 120, 120) });
  const authors = people.filter((person) => !person.guest).map((person) => person.id);
  const author = (index: number) => authors[index % authors.length];

  // News posts: ids 100 to 199; 115 is the circle of the home tab's circle block.
  let index = 0;
  for (const title of articleTitles) {
    const id = 100 + index;
    const covers = Array.from({ length: index % 4 === 0 ? 3 : 1 }, (_, n) =>
      picture(`article-${id}-${n}`, 690, 388),
    );
    db.news.push({
      // every fifth id arrives as numeric text
      id: index % 5 === 3 ? String(id) : id,
      type: 1,
      title,
      content: paragraphs(title, `article-${id}`),
      icon: '',
      imageList: covers.join(','),
      user_id: author(index),
      created_at: dateText(start - minutes(35 + index * 97)),
      share_times: index * 3,
      comment_times: 0,
      praise_times: index === 2 ? '9999' : String(12 + index * 7),
      red_bag: index % 2 === 0 ? 1 : 0,
      permission: '1',
      channels: [1, index % 2 === 0 ? 2 : 3],
    });
    index += 1;
  }
  for (const [n, text] of dailyTexts.entries()) {
    const id = 100 + index;
    const count = [1, 2, 3, 4, 5, 6, 0, 9, 1, 2][n];
    db.news.push({
      id,
      type: 2,
      title: '无',
      content: `<p>${text}</p>`,
      icon: Array.from({ length: count }, (_, k) => picture(`daily-${id}-${k}`, 600, 600)).join(','),
      imageList: '',
      user_id: author(n + 2),
      created_at: dateText(start - minutes(5 + n * 143)),
      share_times: n,
      comment_times: 0,
      praise_times: n * 4,
      red_bag: n % 3 === 0 ? 1 : 0,
      permission: '1',
      channels: id === 115 ? [995] : [1, 997, n % 2 ? 995 : 3],
    });
    index += 1;
  }

  // Picture posts: ids 200 to 299.
  for (const [n, name] of pictureTitles.entries()) {
    const id = 200 + n;
    db.pictures.push({
      id,
      user_id: author(n + 1),
      name,
      desc: `${name}，随手拍下的瞬间。每一张都是那天的心情，希望你也喜欢。`,
      pictures: Array.from({ length: 3 + (n % 4) }, (_, k) => ({
        picUrl: picture(`picture-${id}-${k}`, 750, 1000),
        desc: k === 0 ? `${name}（${k + 1}）` : `第${k + 1}张：光影正好`,
      })),
      created_at: dateText(start - minutes(20 + n * 181)),
      share_times: n * 2,
      comment_times: 0,
      praise_times: n % 3 === 0 ? String(100 + n) : 30 + n,
      red_bag: n % 2 === 0 ? 1 : 0,
      nearby: n % 3 !== 1,
      channels: n < 4 ? [1] : [],
    });
  }

  // Columns: ids 300 to 309; their articles 310 to 399 (the first column pages past 20).
  for (const [n, seed] of columnSeeds.entries()) {
    const id = 300 + n;
    db.columns.push({
      id,
      user_id: author(n + 3),
      ...seed,
      icon: picture(`column-${id}`, 300, 300),
      created_at: dateText(start - minutes(600 + n * 1440)),
      share_times: 10 + n,
      comment_times: 0,
      praise_times: String(40 + n * 9),
    });
    const articles = n === 0 ? 23 : 4 + n;
    for (let k = 0; k < articles; k += 1) {
      const articleId = 310 + db.columnArticles.length;
      const title = `${seed.title}·第${k + 1}篇`;
      db.columnArticles.push({
        id: articleId,
        special_id: id,
        user_id: author(n + 3),
        title,
        icon: picture(`column-article-${articleId}`, 240, 180),
        content: paragraphs(title, `column-article-${articleId}`),
        created_at: dateText(start - minutes(60 + k * 720)),
        share_times: k,
        comment_times: 0,
        praise_times: k * 2,
        red_bag: k % 2 === 0 ? 1 : 0,
      });
    }
  }

  // Videos: ids 400 to 499.
  for (const [n, title] of videoTitles.entries()) {
    const id = 400 + n;
    db.videos.push({
      id,
      title,
      icon: picture(`video-${id}`, 750, 422),
      video_url: video(`video-${id}`),
      origin: ['闻樨视频', '生活频道', '旅行日记'][n % 3],
      origin_icon: picture(`origin-${n % 3}`, 60, 60),
      type: videoClasses[n % videoClasses.length],
      created_at: dateText(start - minutes(90 + n * 300)),
      share_times: n * 5,
      comment_times: 0,
      praise_times: n % 4 === 0 ? String(200 + n) : 50 + n,
    });
  }

  // Comments and replies, on an article, a daily post, a picture post, a column article and a video.
  const threads: [string, Id][] = [
    ['2', 100],
    ['2', 110],
    ['1', 200],
    ['3', 310],
    ['4', 400],
  ];
  let commentId = 5000;
  let replyId = 7000;
  for (const [t, [kind, topic]] of threads.entries()) {
    const count = t === 0 ? 24 : 3 + t;
    for (let c = 0; c < count; c += 1) {
      commentId += 1;
      const from = author(c + t);
      const at = start - minutes(60 + c * 47);
      db.comments.push({
        id: commentId,
        kind,
        topic_id: String(topic),
        from_uid: from,
        content: commentTexts[(c + t) % commentTexts.length],
        created_at: dateText(at),
        praise: c % 4 === 0 ? String(40 - c) : Math.max(0, 24 - c),
      });
      // the first comment of each thread has a long reply chain that pages; a few have short ones
      const replies = c === 0 ? 13 : c % 3 === 1 ? 2 : 0;
      for (let r = 0; r < replies; r += 1) {
        replyId += 1;
        db.replies.push({
          id: replyId,
          comment_id: commentId,
          kind,
          from_uid: author(c + t + r + 1),
          to_uid: r === 0 ? from : author(c + t + r),
          content: replyTexts[r % replyTexts.length],
          created_at: dateText(at + minutes(3 * (r + 1))),
          praise: r,
        });
      }
    }
    const item = findItem(db, kind, topic);
    if (item) item.comment_times = db.comments.filter((comment) => comment.topic_id === String(topic)).length;
  }

  db.gifts = [
    { id: 1, icon: picture('gift-flower', 120, 120), name: '桂花', score: 1 },
    { id: 2, icon: picture('gift-tea', 120, 120), name: '清茶', score: 10 },
    { id: 3, icon: picture('gift-cake', 120, 120), name: '月饼', score: 66 },
    { id: 4, icon: picture('gift-lantern', 120, 120), name: '灯笼', score: 188 },
    { id: 5, icon: picture('gift-crown', 120, 120), name: '皇冠', score: 520 },
    { id: 6, icon: picture('gift-rocket', 120, 120), name: '火箭', score: 1314 },
  ];
  const gifted: [Id, string, string, number, number][] = [
    [1003, '100', '2', 3, 2],
    [1006, '100', '2', 4, 1],
    [1004, '100', '2', 1, 20],
    [1005, '200', '1', 2, 3],
  ];
  for (const [n, [from, topic, origin, giftId, num]] of gifted.entries()) {
    const gift = db.gifts.find((entry) => entry.id === giftId)!;
    const item = findItem(db, origin, topic);
    db.rewards.push({
      from_uid: from,
      to_uid: item ? ownerOf(item) : 1001,
      topic_id: topic,
      origin,
      gift_id: giftId,
      num,
      total: gift.score * num,
      at: start - minutes(30 * (n + 1)),
    });
  }

  // the registered user follows two authors; one of them follows back
  db.follows.set('1001', new Set(['1003', '1006']));
  db.follows.set('1003', new Set(['1001']));
  // a user of no works, added after the content is shared out, who follows the registered user
  // without being followed back
  db.people.set('1007', {
    id: 1007,
    nickname: '竹影清风',
    guest: 0,
    sign: '听风看竹。',
    coins: 10,
    real: 0,
    avatar: picture('avatar-1007', 120, 120),
  });
  db.follows.set('1007', new Set(['1001']));
  // an inviter whose invitation code is short enough for the invitation screen's six-character field
  db.people.set('1039', {
    id: 1039,
    nickname: '桂子飘香',
    guest: 0,
    sign: '邀好友，共闻桂香。',
    coins: 0,
    real: 0,
    avatar: picture('avatar-1039', 120, 120),
    inviteCode: 'GX2026',
  });
  return db;
}

export let db!: Db;
onReset(() => {
  db = build();
});

export type Item = NewsPost | PicturePost | Column | ColumnArticle | Video;

/** The item of a kind (1 picture post, 2 news post, 3 column or column article, 4 video). */
export function findItem(store: Db, kind: unknown, id: unknown): Item | undefined {
  const same = (entry: { id: Id }) => String(entry.id) === String(id);
  switch (String(kind)) {
    case '1':
      return store.pictures.find(same);
    case '2':
      return store.news.find(same);
    case '3':
      return store.columnArticles.find(same) ?? store.columns.find(same);
    case '4':
      return store.videos.find(same);
    default:
      return undefined;
  }
}

export function ownerOf(item: Item): Id {
  return 'user_id' in item ? item.user_id : 1;
}

/** Adds to a count, keeping it numeric text when it came as text. */
export function bump<T extends object>(record: T, key: keyof T, delta: number): void {
  const value = record[key] as unknown;
  const next = Math.max(0, (Number(value) || 0) + delta);
  (record as Record<keyof T, unknown>)[key] = typeof value === 'string' ? String(next) : next;
}

export function newId(): number {
  db.nextId += 1;
  return db.nextId;
}

/** The person behind a request's token, known from then on; undefined without a valid token. */
export function personOf(request: StandinRequest): Person | undefined {
  const user = request.user;
  if (!user) return undefined;
  const key = String(user.uid);
  let person = db.people.get(key);
  if (!person) {
    person = {
      id: user.uid,
      nickname: user.nickname,
      avatar: user.avatar,
      guest: user.guest,
      sign: '',
      coins: 0,
      real: 0,
    };
    db.people.set(key, person);
  }
  return person;
}

export function personById(id: unknown): Person | undefined {
  return db.people.get(String(id));
}

/** The author record that rows carry under `userInfo`. */
export function userInfo(id: unknown): { id: Id; avatar: string; nickname: string } {
  const person = personById(id);
  return person
    ? { id: person.id, avatar: person.avatar, nickname: person.nickname }
    : { id: String(id), avatar: picture(`avatar-${String(id)}`, 120, 120), nickname: `樨友${String(id)}` };
}

export function follows(viewer: string | undefined, target: unknown): boolean {
  return !!viewer && !!db.follows.get(viewer)?.has(String(target));
}

export function liked(viewer: string | undefined, cate: string, kind: unknown, id: unknown): boolean {
  return !!viewer && db.likes.has(`${viewer}|${cate}|${String(kind)}|${String(id)}`);
}

export function collected(viewer: string | undefined, kind: unknown, id: unknown): boolean {
  return !!viewer && db.collects.has(`${viewer}|${String(kind)}|${String(id)}`);
}

export { videoClasses };
