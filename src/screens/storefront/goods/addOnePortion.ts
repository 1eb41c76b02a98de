import type { Activity } from '../../../api/records/goods';
import { signInGate } from '../../../app/signInGate';
import type { AppStore } from '../../../app/store/AppStore';

/** What one tap on an add control came to. Only `added` changed the cart. */
export type AddOutcome =
  | { kind: 'login'; fromPage: string }
  | { kind: 'loginPhone' }
  | { kind: 'refused'; text: string }
  | { kind: 'added'; text: string; carNum: number };

export const ADDED_TEXT = '添加成功';
export const NO_OFFER_TEXT = '暂无该商品';

const limitText = (bought: number, limit: number) => `已购买${bought}份，限购${limit}份`;
const stockText = (stock: number) => `仅剩${stock}份`;

type CartOps = Pick<AppStore, 'getUserInfo' | 'findInCar' | 'addActivity' | 'CarStore'>;

/**
 * The one add-one-portion rule of every goods screen: the sign-in gate, the purchase limit, the portions
 * already bought and in the cart, and the stock; then one portion into the cart. The caller opens the
 * sign-in screen and shows the toast that the outcome names.
 */
export function addOnePortion(store: CartOps, offer: Activity | null | undefined, fromPage = ''): AddOutcome {
  const gate = signInGate(store.getUserInfo, fromPage);
  if (gate?.route === 'Login') return { kind: 'login', fromPage: gate.params.fromPage };
  if (gate?.route === 'LoginPhone') return { kind: 'loginPhone' };
  if (!offer) return { kind: 'refused', text: NO_OFFER_TEXT };

  const limit = offer.purchaseLimit;
  const bought = offer.purchaseQuantity ?? 0;
  if (limit === 0) return { kind: 'refused', text: `限购${limit}份` };
  if (limit > 0 && bought >= limit) return { kind: 'refused', text: limitText(bought, limit) };

  const { isFind, index } = store.findInCar(offer);
  if (isFind) {
    const line = store.CarStore.cars[index];
    if (limit > 0 && line.carNum >= limit - bought)
      return { kind: 'refused', text: limitText(bought, limit) };
    if (line.carNum >= offer.activityStock) return { kind: 'refused', text: stockText(offer.activityStock) };
    store.addActivity(line);
  } else {
    // The add control is shown only for offers with stock left, so a new line needs no stock test.
    store.addActivity(offer);
  }
  const added = store.CarStore.cars[store.findInCar(offer).index];
  return { kind: 'added', text: ADDED_TEXT, carNum: added.carNum };
}
