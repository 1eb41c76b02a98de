import { startAnalytics } from '../../platform/analytics/analytics';
import { wechat } from '../../platform/wechat/wechat';
import { config } from '../config';
import { wirePush } from '../pushWiring';
import { startWechat } from '../session';

/**
 * The part of start-up that collects personal information: the WeChat SDK (registration, then the
 * installed check), the push service and the analytics SDK. It runs once the customer has agreed to the privacy policy, never
 * before; any other SDK that collects starts here too. Answers what stops the push listeners.
 */
export function startCollecting(): () => void {
  startAnalytics();
  startWechat(wechat, config.wechatAppId);
  return wirePush();
}
