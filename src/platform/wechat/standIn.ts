import { config } from '../../app/config';
import { WECHAT_FAILED, type Wechat, type WechatAnswer } from './types';

/**
 * Plays the WeChat app by asking the sandbox, whose console decides whether WeChat is installed and what
 * the next authorisation, payment or share answers. An unreachable sandbox means WeChat is not installed.
 */
export function createWechatStandIn(base = config.sandboxBase): Wechat {
  const token: Record<string, string> = config.sandboxToken ? { 'X-Console-Token': config.sandboxToken } : {};
  const post = async (path: string, body: object): Promise<WechatAnswer> => {
    try {
      const response = await fetch(`${base}/sandbox/wechat/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...token },
        body: JSON.stringify(body),
      });
      const answer = (await response.json()) as Partial<WechatAnswer>;
      return typeof answer.errCode === 'number'
        ? { errCode: answer.errCode, code: answer.code }
        : { errCode: WECHAT_FAILED };
    } catch {
      return { errCode: WECHAT_FAILED };
    }
  };

  return {
    registerApp: async () => true,
    isInstalled: async () => {
      try {
        const response = await fetch(`${base}/sandbox/wechat/installed`, {
          headers: { Accept: 'application/json', ...token },
        });
        const answer = (await response.json()) as { installed?: unknown };
        return answer.installed === true;
      } catch {
        return false;
      }
    },
    authorize: (scope) => post('authorize', { scope }),
    pay: (params) => post('pay', params),
    shareMiniProgram: (card) => post('share', card),
  };
}
