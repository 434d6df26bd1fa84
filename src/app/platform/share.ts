// Sharing a web page to WeChat, QQ and Sina Weibo through the shell's share plugins. Every call
// settles once: resolved when the other app reports the share done, rejected with its reason when
// it fails or the user cancels there.
import { chooseImplementation } from './choose';

/** A web page to share: what the share message shows and the page it opens. */
export interface SharedPage {
  title: string;
  description: string;
  /** Thumbnail address. */
  thumb: string;
  /** The page the share opens. */
  url: string;
}

export type WechatScene = 'session' | 'timeline' | 'favorite';
export type QqScene = 'friend' | 'zone';

export interface ShareService {
  wechat(page: SharedPage, scene: WechatScene): Promise<void>;
  qq(page: SharedPage, scene: QqScene): Promise<void>;
  weibo(page: SharedPage): Promise<void>;
}

type Callback = (value?: unknown) => void;

interface WechatPlugin {
  Scene: Record<'SESSION' | 'TIMELINE' | 'FAVORITE', unknown>;
  Type: { WEBPAGE: unknown };
  share(message: unknown, success: Callback, failure: Callback): void;
}
interface QqPlugin {
  Scene: Record<'QQ' | 'QQZone', unknown>;
  ClientType: { QQ: unknown };
  shareNews(success: Callback, failure: Callback, args: unknown): void;
}
interface WeiboPlugin {
  shareToWeibo(success: Callback, failure: Callback, args: unknown): void;
}
interface ShareGlobals {
  Wechat?: WechatPlugin;
  QQSDK?: QqPlugin;
  WeiboSDK?: WeiboPlugin;
}

/** The WeChat plugin's argument: a web-page message for one scene. */
export function wechatMessage(page: SharedPage, scene: unknown, webpageType: unknown) {
  return {
    message: {
      title: page.title,
      description: page.description,
      thumb: page.thumb,
      media: { type: webpageType, webpageUrl: page.url },
    },
    scene,
  };
}

/** The QQ plugin's argument: a news item for the QQ client, to a friend or to QZone. */
export function qqNews(page: SharedPage, client: unknown, scene: unknown) {
  return {
    client,
    scene,
    url: page.url,
    title: page.title,
    description: page.description,
    image: page.thumb,
  };
}

export function weiboPage(page: SharedPage) {
  return {
    url: page.url,
    title: page.title,
    description: page.description,
    imageUrl: page.thumb,
    defaultText: '',
  };
}

const missing = (name: string) => Promise.reject(new Error(`${name} plugin missing`));

function deviceShare(): ShareService {
  const globals = window as unknown as ShareGlobals;
  return {
    wechat(page, scene) {
      const plugin = globals.Wechat;
      if (!plugin) return missing('Wechat');
      const code =
        scene === 'session'
          ? plugin.Scene.SESSION
          : scene === 'favorite'
            ? plugin.Scene.FAVORITE
            : plugin.Scene.TIMELINE;
      return new Promise((resolve, reject) =>
        plugin.share(wechatMessage(page, code, plugin.Type.WEBPAGE), () => resolve(), reject),
      );
    },
    qq(page, scene) {
      const plugin = globals.QQSDK;
      if (!plugin) return missing('QQSDK');
      const code = scene === 'zone' ? plugin.Scene.QQZone : plugin.Scene.QQ;
      return new Promise((resolve, reject) =>
        plugin.shareNews(() => resolve(), reject, qqNews(page, plugin.ClientType.QQ, code)),
      );
    },
    weibo(page) {
      const plugin = globals.WeiboSDK;
      if (!plugin) return missing('WeiboSDK');
      return new Promise((resolve, reject) => plugin.shareToWeibo(() => resolve(), reject, weiboPage(page)));
    },
  };
}

/** The device's share plugins inside the shell, else the browser stand-in (loaded lazily). */
export const getShare = chooseImplementation<ShareService>(deviceShare, () =>
  import('./standin/share').then((module) => module.standinShare()),
);
