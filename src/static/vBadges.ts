// The rules of the three V badges as the pages ship them: plain data, drawn as text. The menu,
// each badge's own page, the page of all three and the yellow-V purchase read this one document.
// Item numbers ("（1）") are added by the drawing; the company line names the operator as
// `{companyName}` (the keys of `legalOperator`).

/** What one month of the yellow-V membership costs, in yuan; the purchase charges by it. */
export const YELLOW_V_MONTH_PRICE = 6;

export type BadgeKey = 'red' | 'yellow' | 'blue';

export interface BadgeSection {
  /** "一．…" or "二．…". */
  heading: string;
  items: readonly string[];
}

export interface BadgeRules {
  /** The page's and the menu row's name. */
  name: string;
  route: string;
  heading: string;
  requirements: BadgeSection;
  rights: BadgeSection;
}

export const vBadges: Readonly<Record<BadgeKey, BadgeRules>> = {
  red: {
    name: '红V认证',
    route: '/red_v',
    heading: '红V认证是闻樨阁为知名原创作者颁发的身份标识，由平台邀请认证，不接受应用内申请。',
    requirements: {
      heading: '一．认证条件',
      items: [
        '已绑定手机号并完成实名认证；',
        '在闻樨阁持续发布原创作品，近三十天内发布不少于十篇，且作品质量优良；',
        '粉丝数不少于一万，账号近半年内无违规记录。',
      ],
    },
    rights: {
      heading: '二．认证权益',
      items: [
        '昵称旁显示专属红V标识；',
        '发布的作品优先进入首页推荐；',
        '打赏收益提现优先审核；',
        '享有专属客服一对一服务；',
        '优先受邀参加平台官方活动；',
        '个人主页可设置专属背景；',
        '原创作品被侵权时，平台优先协助维权；',
        '受邀参加线下作者交流会。',
      ],
    },
  },
  yellow: {
    name: '黄V认证',
    route: '/yellow_v',
    heading: '黄V认证是闻樨阁为活跃用户提供的会员标识，开通后即可在昵称旁显示黄V标识。',
    requirements: {
      heading: '一．开通条件',
      items: [
        '已绑定手机号的闻樨阁用户均可开通；',
        `黄V认证按月开通，费用为${YELLOW_V_MONTH_PRICE}元/月，可一次购买多个月，到期后可再次开通。`,
      ],
    },
    rights: {
      heading: '二．会员权益',
      items: [
        '会员期内昵称旁显示黄V标识；',
        '发布的作品获得更多推荐机会；',
        '评论与私信优先展示；',
        '参与平台活动享有额外奖励。',
      ],
    },
  },
  blue: {
    name: '蓝V认证',
    route: '/blue_v',
    heading: '蓝V认证是闻樨阁为企业和机构账号颁发的身份标识，由平台审核认证，不接受应用内申请。',
    requirements: {
      heading: '一．认证条件',
      items: ['由企业、政府机关、媒体或其他组织申请，提交营业执照或相应的组织证明材料，经平台审核通过。'],
    },
    rights: {
      heading: '二．认证权益',
      items: [
        '昵称旁显示专属蓝V标识；',
        '账号名称受平台保护，他人不得冒用；',
        '享有官方活动合作与推广的优先资格。',
      ],
    },
  },
};

/** The menu's and the page of all three's order. */
export const BADGE_ORDER: readonly BadgeKey[] = ['red', 'yellow', 'blue'];

/** The centred title of the page of all three badges. */
export const V_APPROVE_TITLE = '闻樨阁V字认证说明';

export const COMPANY_LINE = '本规则由{companyName}制定，并在法律允许的范围内负责解释。';

/** A section's item with its number; a section of one item needs none. */
export function numberedItem(section: BadgeSection, index: number): string {
  return section.items.length > 1 ? `（${index + 1}）${section.items[index]}` : section.items[index];
}
