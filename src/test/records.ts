import type { Activity } from '../api/records/goods';
import type { Shop, UserInfo } from '../api/records/shop';

let nextId = 1000;

/** A buyable offer by the piece; override what the test is about. */
export function makeActivity(overrides: Partial<Activity> = {}): Activity {
  const id = overrides.id ?? nextId++;
  return {
    id,
    name: `测试商品${id}`,
    firstImage: `http://media.test/goods/${id}.png`,
    shortDescription: '新鲜直达',
    type: 'DEFAULT',
    storageMode: 'PIECE',
    storageUnitValue: '斤',
    perPrice: 599,
    price: 1198,
    defaultPrice: 1500,
    convertDefaultPrice: '15.00',
    purchaseLimit: -1,
    purchaseQuantity: 0,
    activityStock: 50,
    oneLevelCategoryId: 1,
    twoLevelCategoryId: 11,
    recommend: 0,
    ...overrides,
  };
}

export function makeUser(overrides: Partial<UserInfo> = {}): UserInfo {
  return {
    id: 1,
    userId: 10001,
    telephone: '13800138000',
    nickName: '小林',
    headImgUrl: '',
    ordersNum: [0, 0, 0],
    ...overrides,
  };
}

export function makeShop(overrides: Partial<Shop> = {}): Shop {
  return {
    id: 3,
    name: '翠湖社区店',
    detailAddress: '翠湖路 18 号',
    phone: '02112345678',
    startTime: '08:00:00',
    endTime: '21:00:00',
    cityCode: '310100',
    ...overrides,
  };
}

/** A JSON Web Token with the given expiry (seconds); the signature is not checked by the app. */
export function makeToken(expSeconds: number): string {
  const encode = (value: object) =>
    Buffer.from(JSON.stringify(value))
      .toString('base64')
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode({ sub: '1', exp: expSeconds })}.signature`;
}
