// The browser stand-in of the share plugins: logs what it was asked, as the plugin would get it,
// and succeeds unless a test scripts a failure ("wechat.share", "qq.shareNews",
// "weibo.shareToWeibo").
import type { ShareService } from '../share';
import { qqNews, wechatMessage, weiboPage } from '../share';
import { standinRegistry } from '../registry';

export function standinShare(): ShareService {
  const done = { ok: true };
  // asked at each call: a test may lay a fresh registry down
  const registry = () => standinRegistry();
  return {
    async wechat(page, scene) {
      await registry().call('wechat', 'share', wechatMessage(page, scene, 'webpage'), done);
    },
    async qq(page, scene) {
      await registry().call('qq', 'shareNews', qqNews(page, 'QQ', scene), done);
    },
    async weibo(page) {
      await registry().call('weibo', 'shareToWeibo', weiboPage(page), done);
    },
  };
}
