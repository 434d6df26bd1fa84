// The share functions: the share panel and every screen with share buttons of its own call these.
// Each shows "分享成功" or "分享失败" when the other app answers and resolves with the outcome.
import { getShare, type SharedPage, type ShareService } from '@/app/platform/share';
import { toast } from '@/app/ui/toast';
import { isHttpsAddress } from './addresses';
import { logFailure } from '@/lib/log';

/** Share content as the server hands it out (`advertData/getShare`). */
export interface ShareContent {
  title?: string;
  desc?: string;
  /** Thumbnail address. */
  icon?: string;
  url?: string;
}

function page(content: ShareContent): SharedPage {
  return {
    title: content.title ?? '',
    description: content.desc ?? '',
    thumb: content.icon ?? '',
    url: content.url ?? '',
  };
}

/** The share SDKs get only https landing and picture addresses; a missing picture shares none. */
function safePage(content: ShareContent): SharedPage | undefined {
  const shared = page(content);
  if (!isHttpsAddress(shared.url)) return undefined;
  if (shared.thumb !== '' && !isHttpsAddress(shared.thumb)) return undefined;
  return shared;
}

async function run(
  content: ShareContent,
  share: (service: ShareService, shared: SharedPage) => Promise<void>,
  onFailure?: (reason: unknown) => void,
) {
  const failed = (reason: unknown) => {
    onFailure?.(reason);
    toast({ message: '分享失败', duration: 2000 });
    return false;
  };
  const shared = safePage(content);
  if (!shared) return failed('not an https address');
  try {
    await share(await getShare(), shared);
    toast({ message: '分享成功', duration: 2000 });
    return true;
  } catch (reason) {
    return failed(reason);
  }
}

/** WeChat: "session" shares to a chat, "collect" to favourites, any other word or none to moments. */
export function wxShare(content: ShareContent, scene?: string): Promise<boolean> {
  const target = scene === 'session' ? 'session' : scene === 'collect' ? 'favorite' : 'timeline';
  return run(content, (service, shared) => service.wechat(shared, target));
}

function qqFailed(reason: unknown): void {
  logFailure('qq分享失败：', reason);
}

/** QQ, to a friend. */
export function qqShare(content: ShareContent): Promise<boolean> {
  return run(content, (service, shared) => service.qq(shared, 'friend'), qqFailed);
}

/** QQ, to QZone. */
export function qqZone(content: ShareContent): Promise<boolean> {
  return run(content, (service, shared) => service.qq(shared, 'zone'), qqFailed);
}

export function weiboShare(content: ShareContent): Promise<boolean> {
  return run(content, (service, shared) => service.weibo(shared));
}
