/** Result codes of the sign-in endpoints; "10000" is success, the others carry a message for the customer. */
export const RESULT = {
  ok: { code: '10000', message: '操作成功' },
  badNumber: { code: '10001', message: '手机号格式不正确' },
  wrongCode: { code: '10003', message: '验证码错误' },
  expiredCode: { code: '10004', message: '验证码已过期，请重新获取' },
  noCode: { code: '10005', message: '请先获取验证码' },
  exhaustedCode: { code: '10006', message: '验证码错误次数过多，请重新获取' },
  badWechatCode: { code: '10007', message: '微信授权已失效，请重试' },
  numberDailyLimit: { code: '10008', message: '该号码今日获取验证码次数已达上限，请明天再试' },
  addressLimit: { code: '10009', message: '获取验证码太频繁，请稍后再试' },
  takenNumber: { code: '9999', message: '该手机号已绑定其它微信，请直接使用该手机号登录' },
} as const;

export interface Result {
  code: string;
  message: string;
}

export function tooSoon(waitSeconds: number): Result {
  return { code: '10002', message: `发送太频繁，请${waitSeconds}秒后再试` };
}
