// The places content is shared to, with their colours and drawings: the share sheet offers them
// all, and screens with share buttons of their own pick theirs by key.
import { qqShare, qqZone, wxShare, weiboShare, type ShareContent } from '@/lib/shareHelper';

/**
 * Closed set of keys: the record below must hold an entry for each of them or it does not compile.
 * The order list has no such check, so a key added here but left out there still compiles and is
 * missing from that order.
 */
export type ShareTargetKey = 'timeline' | 'session' | 'qq' | 'weibo' | 'qzone' | 'favorite';

/**
 * The glyph holds SVG path data, one string for each path, so a drawing may take one string or
 * several. Sharing hands back the helper's promise unchanged.
 */
export interface ShareTarget {
  key: ShareTargetKey;
  label: string;
  color: string;
  glyph: string[];
  share(content: ShareContent): Promise<boolean>;
}

/** The share sheet's order. */
export const shareTargetOrder: ShareTargetKey[] = ['timeline', 'session', 'qq', 'weibo', 'qzone', 'favorite'];

/**
 * The key is written twice, as record key and as field, so a target taken out of the record still
 * knows its own. The types accept any valid key in the field; keep the two equal by hand.
 */
export const shareTargets: Record<ShareTargetKey, ShareTarget> = {
  timeline: {
    key: 'timeline',
    label: '朋友圈',
    color: '#3cb034',
    glyph: ['M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16z', 'M12 4v7', 'M19 9l-6.5 3', 'M16 18.5L12 12', 'M5 9l7 3'],
    // No scene is passed, so the helper's default applies; the share box test expects it to be the
    // timeline.
    share: (content) => wxShare(content),
  },
  session: {
    key: 'session',
    label: '微信好友',
    color: '#2dc100',
    glyph: [
      'M9.5 4C5.9 4 3 6.4 3 9.3c0 1.6.9 3 2.3 4L4.8 15l2.2-1.1c.8.2 1.6.3 2.5.3',
      'M15 9.5c-3.3 0-6 2.2-6 4.8s2.7 4.8 6 4.8c.7 0 1.3-.1 1.9-.3l2.1 1.1-.5-1.8c1.5-.9 2.5-2.3 2.5-3.8 0-2.6-2.7-4.8-6-4.8z',
    ],
    share: (content) => wxShare(content, 'session'),
  },
  qq: {
    key: 'qq',
    label: 'QQ好友',
    color: '#12b7f5',
    glyph: [
      'M12 3.5c-2.8 0-4.6 2.3-4.6 5.4v1.6L5.6 14c-.3 1.2.4 1.6 1.5.6.4 1.5 1.3 2.8 1.3 2.8l-1.4 1.4h10l-1.4-1.4s.9-1.3 1.3-2.8c1.1 1 1.8.6 1.5-.6l-1.8-3.5V8.9c0-3.1-1.8-5.4-4.6-5.4z',
    ],
    share: (content) => qqShare(content),
  },
  weibo: {
    key: 'weibo',
    label: '新浪微博',
    color: '#e6162d',
    glyph: [
      'M10.2 19.5c-3.9 0-7.2-1.9-7.2-4.5 0-2.9 3.6-6.7 6.9-7.4 1.5-.3 1.9.9 1.4 2.3 1.9-.9 4.3-.8 4 1.1.9.3 2.7.9 2.7 2.8 0 3.1-4.1 5.7-7.8 5.7z',
      'M15.5 4.5a4.5 4.5 0 0 1 4.5 4.5',
      'M15.5 7a2 2 0 0 1 2 2',
    ],
    share: (content) => weiboShare(content),
  },
  qzone: {
    key: 'qzone',
    label: 'QQ空间',
    color: '#fbc02d',
    glyph: ['M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z'],
    share: (content) => qqZone(content),
  },
  favorite: {
    key: 'favorite',
    label: '微信收藏',
    color: '#f0a30a',
    glyph: ['M12 3.5l7.5 4.2v8.6L12 20.5l-7.5-4.2V7.7z', 'M12 12l7.5-4.3', 'M12 12v8.5', 'M12 12L4.5 7.7'],
    // The helper's word is collect, while the plugin call in the share box test carries the scene
    // favorite.
    share: (content) => wxShare(content, 'collect'),
  },
};
