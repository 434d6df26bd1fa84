// The share functions: the share panel and every screen with share buttons of its own call these.
// Each shows "分享成功" or "分享失败" when the other app answers and resolves with the outcome.
import { getShare, type SharedPage, type ShareService } from '@/app/platform/share';
import { toast } from '@/app/ui/toast';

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

async function run(share: (service: ShareService) => Promise<void>, onFailure?: (reason: unknown) => void) {
  try {
    await share(await getShare());
    toast({ message: '分享成功', duration: 2000 });
    return true;
  } catch (reason) {
    onFailure?.(reason);
    toast({ message: '分享失败', duration: 2000 });
    return false;
  }
}

/** WeChat: "session" shares to a chat, "collect" to favourites, any other word or none to moments. */
export function wxShare(content: ShareContent, scene?: string): Promise<boolean> {
  const target = scene === 'session' ? 'session' : scene === 'collect' ? 'favorite' : 'timeline';
  return run((service) => service.wechat(page(content), target));
}

function qqFailed(reason: unknown): void {
  console.log('qq分享失败：', reason);
}

/** QQ, to a friend. */
export function qqShare(content: ShareContent): Promise<boolean> {
  return run((service) => service.qq(page(content), 'friend'), qqFailed);
}

/** QQ, to QZone. */
export function qqZone(content: ShareContent): Promise<boolean> {
  return run((service) => service.qq(page(content), 'zone'), qqFailed);
}

export function weiboShare(content: ShareContent): Promise<boolean> {
  return run((service) => service.weibo(page(content)));
}
