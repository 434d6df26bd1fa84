// Videos that users publish, shown one at a time by the full-screen player (`?id=`). They share
// kind 3 with columns in likes and comments, so their ids (600 on) stay apart from the columns'.
import { dateText, db, follows, liked, personById } from '../seed';
import { clipUrl } from '../clip';
import { picture } from '../media';
import { onReset } from '../state';
import { fail, ok, type Handler, type Reply } from '../types';
import { fields, viewerOf } from '../content/rows';

const VIDEO_KIND = '3';

interface UserVideo {
  id: number;
  user_id: number;
  description: string;
  praise_times: number | string;
  forward_times: number | string;
}

const videos: UserVideo[] = [
  {
    id: 600,
    user_id: 1003,
    description: '山间晚风吹过竹林，沙沙作响。傍晚的光一点点暗下去，远处的村子亮起了灯，这一刻什么都不用想。',
    praise_times: 0,
    forward_times: '12',
  },
  { id: 601, user_id: 1001, description: '自己拍的第一段小视频。', praise_times: '8', forward_times: 3 },
];

const commentTexts = ['拍得真好看', '这是哪里呀？', '想去！', '好安静的感觉', '收藏了', '光线绝了'];
/** The first video's thread: one full page of 20 and a second of 19. */
const SEEDED_COMMENTS = 39;

onReset(() => {
  const start = Date.now();
  for (let c = 0; c < SEEDED_COMMENTS; c += 1) {
    db.comments.push({
      id: 8001 + c,
      kind: VIDEO_KIND,
      topic_id: '600',
      from_uid: [1004, 1005, 1006][c % 3],
      content: `${commentTexts[c % commentTexts.length]}（${c + 1}）`,
      created_at: dateText(start - (c + 1) * 60_000),
      praise: SEEDED_COMMENTS - c,
    });
  }
});

function likesOf(id: number): number {
  let count = 0;
  for (const key of db.likes) if (key.endsWith(`|topic|${VIDEO_KIND}|${id}`)) count += 1;
  return count;
}

function commentsOf(id: number): number {
  return db.comments.filter((comment) => comment.kind === VIDEO_KIND && comment.topic_id === String(id))
    .length;
}

/** The record as the player reads it; counts that arrived as text stay text. */
function videoRecord(video: UserVideo, viewer: string | undefined) {
  const author = personById(video.user_id);
  const likes = Number(video.praise_times) + likesOf(video.id);
  return {
    id: video.id,
    video_url: clipUrl(),
    firstFrameUrl: picture(`user-video-${video.id}`, 360, 640),
    description: video.description,
    praise: liked(viewer, 'topic', VIDEO_KIND, video.id),
    praise_times: typeof video.praise_times === 'string' ? String(likes) : likes,
    comment_times: commentsOf(video.id),
    forward_times: video.forward_times,
    watch: follows(viewer, video.user_id),
    user: {
      userId: video.user_id,
      userName: author?.nickname ?? `樨友${video.user_id}`,
      avatarUrl: author?.avatar ?? picture(`avatar-${video.user_id}`, 120, 120),
    },
  };
}

export const userVideoHandlers: Record<string, Handler> = {
  '/client/video/video-list-for-user': (request): Reply<'userData', 'videoInfo'> => {
    const video = videos.find((entry) => String(entry.id) === fields(request).id);
    if (!video) return fail(404, '视频不存在');
    return ok(videoRecord(video, viewerOf(request)));
  },
};
