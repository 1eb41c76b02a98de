import { wechat } from '../../platform/wechat/wechat';
import { config } from '../config';
import { wirePush } from '../pushWiring';
import { startWechat } from '../session';

/**
 * The part of start-up that collects personal information: the WeChat SDK (registration, then the
 * installed check) and the push service. It runs once the customer has agreed to the privacy policy, never
 * before; any other SDK that collects starts here too. Answers what stops the push listeners.
 */
export function startCollecting(): () => void {
  startWechat(wechat, config.wechatAppId);
  return wirePush();
}
