import { api } from '../../api/endpoints';
import { pathSegment } from '../../api/pathSegment';
import type { LooseId } from '../../api/records/shop';
import type { Order } from '../../api/records/order';
import { request } from '../../api/request';
import { currentToast, hideToast, showToast } from '../../app/toast';
import { untilInForeground, watchAppReturns, type AppReturnWatch } from '../../app/useUntilAppReturns';
import { wechat as deviceWechat } from '../../platform/wechat/wechat';
import { WECHAT_FAILED, WECHAT_OK, type Wechat, type WechatPayParams } from '../../platform/wechat/types';

/**
 * How paying one order ended. The operation shows its own toasts ("支付失败" for a refused prepay,
 * "支付中...", "您没有安装微信"); each caller decides what follows.
 * - `paid`: the backend needed nothing through WeChat (`viaWechat` false), or WeChat paid (or the customer
 *   came back without WeChat's answer) and the backend has the order as paid, on its way or complete
 *   (`viaWechat` true).
 * - `failed`: WeChat reported a failure or the customer cancelled.
 * - `canceled`: WeChat reported success but the order is cancelled (it lapsed or was cancelled meanwhile):
 *   nothing was bought, and the customer must be told so.
 * - `unconfirmed`: WeChat reported success, or the customer came back from WeChat without its answer, and
 *   the backend had not confirmed the payment after a few looks; the order's own screen shows its true
 *   state (an unpaid order can be paid again from there).
 * - `refused`: the backend refused to prepare the payment.
 * - `notInstalled`: no WeChat app on the phone.
 * - `nothing`: no answer, or payment parameters that cannot be used; nothing was shown.
 * - `busy`: a payment of this order is already under way; this call did nothing.
 */
export type PayOutcome =
  | { kind: 'paid'; viaWechat: boolean }
  | { kind: 'failed' }
  | { kind: 'canceled' }
  | { kind: 'unconfirmed' }
  | { kind: 'refused' }
  | { kind: 'notInstalled' }
  | { kind: 'nothing' }
  | { kind: 'busy' };

export interface PrepayAnswer {
  code?: string;
  needWepay?: boolean;
  /** A JSON text with partnerid, prepayid, noncestr, timestamp, package_ and sign. */
  payJson?: string;
}

export interface PayDeps {
  wechat: Wechat;
  sleep: (ms: number) => Promise<void>;
  /** Watches the app leave for WeChat and come back, for the one payment under way. */
  watchReturns?: () => AppReturnWatch;
  /** Resolves once the app is back on screen. */
  foreground?: () => Promise<void>;
}

const defaultDeps: PayDeps = {
  wechat: deviceWechat,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  watchReturns: watchAppReturns,
  foreground: untilInForeground,
};

/** WeChat's answer to the payment; `unanswered` when the customer came back without one. */
async function askWechatToPay(params: WechatPayParams, deps: PayDeps): Promise<number | 'unanswered'> {
  const watch = (deps.watchReturns ?? watchAppReturns)();
  try {
    // A refusal of the call itself is WeChat's failure; only a give-up after the return is null here.
    const answer = await watch.until(
      deps.wechat.pay(params).then(
        ({ errCode }) => errCode,
        () => WECHAT_FAILED,
      ),
    );
    return answer ?? 'unanswered';
  } finally {
    watch.stop();
  }
}

/**
 * WeChat's answer in the app is not proof of payment: the merchant's backend hears from WeChat Pay itself
 * and moves the order on. These pauses (about five seconds in all) give it time to do so.
 */
export const CONFIRM_PAUSES_MS: readonly number[] = [0, 1000, 1500, 2500];

const PAY_FIELDS = ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'package_', 'sign'] as const;

/** The WeChat payment request from the backend's `payJson`, or null when it is unreadable or incomplete. */
export function parsePayJson(payJson: unknown): WechatPayParams | null {
  if (typeof payJson !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payJson);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const fields = parsed as Record<string, unknown>;
  const present = (value: unknown) =>
    (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
  if (!PAY_FIELDS.every((key) => present(fields[key]))) return null;
  return {
    partnerId: String(fields.partnerid),
    prepayId: String(fields.prepayid),
    nonceStr: String(fields.noncestr),
    timeStamp: String(fields.timestamp),
    package: String(fields.package_),
    sign: String(fields.sign),
  };
}

/** The order states that prove a payment; "CANCELED" and anything unknown prove nothing. */
const PAID_STATUSES: readonly string[] = ['PAID', 'DISPATCHING', 'COMPLETE'];

/** What the backend says of the order after WeChat's success: paid, cancelled, or not yet known. */
async function confirmPaid(orderId: LooseId, deps: PayDeps): Promise<'paid' | 'canceled' | 'unconfirmed'> {
  for (const pause of CONFIRM_PAUSES_MS) {
    if (pause > 0) await deps.sleep(pause);
    const answer = await request<Order | null>({ url: `${api.orders}/${pathSegment(orderId)}` });
    const status = answer.ok ? answer.body?.status : undefined;
    if (typeof status !== 'string') continue;
    if (PAID_STATUSES.includes(status)) return 'paid';
    // A cancelled order stays cancelled: looking again cannot make it paid.
    if (status === 'CANCELED') return 'canceled';
  }
  return 'unconfirmed';
}

/** The WeChat step of a prepared payment. */
export async function pay(
  params: WechatPayParams,
  orderId: LooseId,
  deps: PayDeps = defaultDeps,
): Promise<PayOutcome> {
  showToast('支付中...');
  let installed = false;
  try {
    installed = (await deps.wechat.isInstalled()) === true;
  } catch {
    installed = false;
  }
  if (!installed) {
    showToast('您没有安装微信');
    return { kind: 'notInstalled' };
  }
  // Coming back by the app switcher or the status bar's link brings no answer from WeChat, paid or not:
  // the order then tells, as it does after WeChat's success.
  const errCode = await askWechatToPay(params, deps);
  // WeChat's answer can come while the app is still on its way back: what follows is for the customer's eyes.
  await (deps.foreground ?? untilInForeground)();
  if (errCode !== WECHAT_OK && errCode !== 'unanswered') return { kind: 'failed' };
  const checking = CONFIRM_PAUSES_MS.reduce((sum, ms) => sum + ms, 0) + 1000;
  showToast('正在确认支付结果...', checking);
  const notice = currentToast()?.id;
  const confirmed = await confirmPaid(orderId, deps);
  if (notice !== undefined) hideToast(notice);
  return confirmed === 'paid' ? { kind: 'paid', viaWechat: true } : { kind: confirmed };
}

/** Prepares the payment of the order at the backend and, when WeChat is needed, pays through it. */
export async function prePay(orderId: LooseId, deps: PayDeps = defaultDeps): Promise<PayOutcome> {
  const answer = await request<PrepayAnswer | null>({
    url: api.appPrePay,
    method: 'POST',
    body: JSON.stringify({ orderId }),
  });
  if (!answer.ok) return { kind: 'nothing' };
  if (answer.body?.code !== 'SUCCESS') {
    showToast('支付失败');
    return { kind: 'refused' };
  }
  if (!answer.body.needWepay) return { kind: 'paid', viaWechat: false };
  const params = parsePayJson(answer.body.payJson);
  if (!params) return { kind: 'nothing' };
  return pay(params, orderId, deps);
}

const underWay = new Set<string>();

/**
 * Pays one unpaid order (order confirmation right after checkout, order detail later). A second call for
 * the same order while the first is under way does nothing, so a double tap cannot pay twice.
 */
export async function payOrder(orderId: LooseId, deps: PayDeps = defaultDeps): Promise<PayOutcome> {
  const key = String(orderId);
  if (underWay.has(key)) return { kind: 'busy' };
  underWay.add(key);
  try {
    return await prePay(orderId, deps);
  } finally {
    underWay.delete(key);
  }
}
