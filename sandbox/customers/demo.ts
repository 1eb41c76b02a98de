/** The demo customers; the README lists them for the client's tests. */
export const DEMO_BOUND = {
  id: 1,
  telephone: '13800138000',
  openid: 'o_demo_bound',
  nickName: '鲜友小张',
  headImg: 'avatar/1',
  changeMoney: 1250,
  pickupCode: '880000100001',
} as const;

export const DEMO_WECHAT_ONLY = {
  id: 2,
  openid: 'o_demo_nophone',
  nickName: '微信用户',
  headImg: 'avatar/2',
  changeMoney: 0,
  pickupCode: '880000100002',
} as const;
