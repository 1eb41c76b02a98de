import type { SandboxContext } from '../context';
import type { WechatPayment } from '../hooks';
import { errCodeOf, readSwitches } from './switches';

/**
 * The WeChat app's answer to a payment request. On a success switch the payment is handed to the
 * `wechatPaid` hook (the order side marks the order paid); a payment it refuses reports a failure,
 * as WeChat does for a prepay id it does not know.
 */
export function answerPayment(context: SandboxContext, payment: WechatPayment): 0 | -1 | -2 {
  const { db, hooks, now } = context;
  const errCode = errCodeOf(readSwitches(db).pay);
  if (errCode !== 0 || hooks.wechatPaid === null) return errCode;
  const paid = hooks.wechatPaid;
  return db.transaction(() => (paid(db, payment, now()) ? 0 : -1))();
}
