import { go } from '@/app/router';
import { usePostActions, type ActionRow, type PostActionsOptions } from '@/components/postActions';
import { createReentryGuard } from '@/lib/reentry';
import { storedToken } from '@/lib/storage';

type LikeOptions<Row extends ActionRow> = Pick<PostActionsOptions<Row>, 'kind' | 'likeField' | 'likeAction'>;

/**
 * The like and follow of the full-screen picture screens: both need a signed-in user (the login
 * screen opens otherwise) and mark the copies of the item in `lists` on a yes.
 */
export function useSlideControls<Row extends ActionRow>(
  likeOptions: LikeOptions<Row>,
  lists: () => readonly (readonly Row[])[],
) {
  const likes = usePostActions<Row>({
    ...likeOptions,
    lists,
    texts: { liked: '点赞成功', failurePrefix: '操作失败，' },
  });
  // the follow has no re-entry hold, yet it sends nothing while its request is in flight
  const follows = usePostActions<Row>({
    lists,
    texts: { followed: '关注成功', unfollowed: '取消成功' },
    guard: createReentryGuard(0),
  });

  async function like(row: Row | undefined): Promise<void> {
    if (!row) return;
    if (!storedToken()) return void go('/login/login');
    await likes.like(row);
  }

  async function follow(row: Row | undefined): Promise<void> {
    if (!row) return;
    if (!storedToken()) return void go('/login/login');
    await follows.follow(row);
  }

  return { like, follow };
}
