/** Banner positions and what their entries lead to; ids are fixed so client tests can name them. */
export const BANNER_POSITIONS = [
  'CAROUSEL',
  'CATEGORY',
  'FIVEIMAGES',
  'PERSONAL_CENTER',
  'INVITE_RECORD',
] as const;
export type BannerPosition = (typeof BANNER_POSITIONS)[number];

export interface BannerSeed {
  id: number;
  position: BannerPosition;
  title: string;
  type: 'TAB' | 'PAGE';
  routeName: string | null;
  params: string | null;
}

export const LIVE_THEME_ID = 1;
export const ENDED_THEME_ID = 2;
export const DISABLED_THEME_ID = 3;
/** The goods that the second carousel picture opens. */
export const CAROUSEL_GOODS_ID = 51;

export const DEMO_BANNERS: BannerSeed[] = [
  {
    id: 1,
    position: 'CAROUSEL',
    title: '冬季鲜果节',
    type: 'PAGE',
    routeName: 'ThemeDetail',
    params: `themeDataId=${LIVE_THEME_ID}`,
  },
  {
    id: 2,
    position: 'CAROUSEL',
    title: '今日好苹果',
    type: 'PAGE',
    routeName: 'GoodsDetail',
    params: `activityId=${CAROUSEL_GOODS_ID}`,
  },
  {
    id: 3,
    position: 'CAROUSEL',
    title: '进口水果',
    type: 'TAB',
    routeName: null,
    params: 'twoLevelId=22',
  },
  {
    id: 4,
    position: 'CAROUSEL',
    title: '双十二回顾',
    type: 'PAGE',
    routeName: 'ThemeDetail',
    params: `themeDataId=${ENDED_THEME_ID}`,
  },
  {
    id: 11,
    position: 'CATEGORY',
    title: '新鲜蔬菜',
    type: 'TAB',
    routeName: null,
    params: 'oneLevelId=1',
  },
  {
    id: 12,
    position: 'CATEGORY',
    title: '时令水果',
    type: 'TAB',
    routeName: null,
    params: 'oneLevelId=2',
  },
  {
    id: 13,
    position: 'CATEGORY',
    title: '肉禽蛋品',
    type: 'TAB',
    routeName: null,
    params: 'oneLevelId=3',
  },
  {
    id: 14,
    position: 'CATEGORY',
    title: '水产海鲜',
    type: 'TAB',
    routeName: null,
    params: 'oneLevelId=4',
  },
  {
    id: 15,
    position: 'CATEGORY',
    title: '粮油调味',
    type: 'TAB',
    routeName: null,
    params: 'oneLevelId=5',
  },
  {
    id: 16,
    position: 'CATEGORY',
    title: '乳品烘焙',
    type: 'TAB',
    routeName: null,
    params: 'oneLevelId=6',
  },
  {
    id: 17,
    position: 'CATEGORY',
    title: '限时特惠',
    type: 'TAB',
    routeName: null,
    params: 'oneLevelId=7',
  },
  {
    id: 18,
    position: 'CATEGORY',
    title: '净菜',
    type: 'TAB',
    routeName: null,
    params: 'twoLevelId=16',
  },
  {
    id: 19,
    position: 'CATEGORY',
    title: '虾蟹',
    type: 'TAB',
    routeName: null,
    params: 'twoLevelId=42',
  },
  {
    id: 20,
    position: 'CATEGORY',
    title: '全部分类',
    type: 'TAB',
    routeName: null,
    params: null,
  },
  {
    id: 21,
    position: 'FIVEIMAGES',
    title: '今日特价',
    type: 'PAGE',
    routeName: 'Recommend',
    params: null,
  },
  {
    id: 22,
    position: 'FIVEIMAGES',
    title: '限时秒杀',
    type: 'TAB',
    routeName: null,
    params: 'twoLevelId=71',
  },
  {
    id: 23,
    position: 'FIVEIMAGES',
    title: '鲜切果盒',
    type: 'TAB',
    routeName: null,
    params: 'twoLevelId=23',
  },
  {
    id: 24,
    position: 'FIVEIMAGES',
    title: '冬季鲜果节',
    type: 'PAGE',
    routeName: 'ThemeDetail',
    params: `themeDataId=${LIVE_THEME_ID}`,
  },
  {
    id: 25,
    position: 'FIVEIMAGES',
    title: '肉禽蛋品',
    type: 'TAB',
    routeName: null,
    params: 'oneLevelId=3',
  },
  {
    id: 31,
    position: 'PERSONAL_CENTER',
    title: '邀请有礼',
    type: 'PAGE',
    routeName: 'InvitedDetail',
    params: null,
  },
  {
    id: 41,
    position: 'INVITE_RECORD',
    title: '邀请好友 领红包',
    type: 'PAGE',
    routeName: 'InvitedDetail',
    params: null,
  },
];

export const SEARCH_BOX_TEXTS = ['草莓', '鲜牛奶'];
export const HOT_TEXTS = ['苹果', '鸡蛋', '五花肉', '西兰花', '车厘子', '酸奶', '三文鱼', '大米'];
