/** What WeChat answers: 0 success, -2 cancelled by the customer, anything else a failure. */
export interface WechatAnswer {
  errCode: number;
  /** The one-time authorisation code of a successful sign-in. */
  code?: string;
}

export interface WechatPayParams {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface MiniProgramCard {
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
  userName: string;
  path: string;
  /** 0: a chat. */
  scene: number;
}

export interface Wechat {
  registerApp(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  authorize(scope: string): Promise<WechatAnswer>;
  pay(params: WechatPayParams): Promise<WechatAnswer>;
  shareMiniProgram(card: MiniProgramCard): Promise<WechatAnswer>;
}

export const WECHAT_OK = 0;
export const WECHAT_CANCELLED = -2;
export const WECHAT_FAILED = -1;
