// What one slide of the vertical picture screens shows, read from the record each screen lists:
// picture posts of the channel, or one user's comic pictures.
import type { ComicPicture, Picture, PicturePost } from '@/app/store/rows';
import { isOn } from '@/lib/serverValues';

export interface SlideView {
  id: unknown;
  authorId: unknown;
  picture: string;
  avatar: string;
  nickname: string;
  title: string;
  desc: string;
  liked: boolean;
  followed: boolean;
  likes: unknown;
  comments: unknown;
  shares: unknown;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function picturePostView(post: PicturePost | undefined): SlideView {
  // the channel keeps each post's first picture as a record
  const content = post?.content as Picture | undefined;
  return {
    id: post?.id,
    authorId: post?.user_id,
    picture: text(content?.picUrl),
    avatar: text(post?.userInfo?.avatar),
    nickname: text(post?.userInfo?.nickname),
    title: text(post?.name),
    desc: text(post?.desc),
    liked: isOn(post?.praise_status),
    followed: isOn(post?.is_watch),
    likes: post?.praise_times,
    comments: post?.comment_times,
    shares: post?.share_times,
  };
}

/** A comic picture: its `content` is the picture's address, and its like mark is `praise`. */
export function comicPictureView(entry: ComicPicture | undefined): SlideView {
  return {
    id: entry?.id,
    authorId: entry?.user_id,
    picture: text(entry?.content),
    avatar: text(entry?.avatar),
    nickname: text(entry?.nickname),
    title: text(entry?.title),
    desc: text(entry?.desc),
    liked: isOn(entry?.praise),
    followed: isOn(entry?.is_watch),
    likes: entry?.praise_times,
    comments: entry?.comment_times,
    shares: entry?.forward_times,
  };
}
