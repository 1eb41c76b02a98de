import type { LooseId } from '../../api/records/shop';
import { isTrue } from '../../app/format';
import { getStorageValue, storage } from '../../app/session';

/** The id of the chosen pickup shop, or null when none is saved. */
export async function savedShopId(): Promise<LooseId | null> {
  try {
    const value = await getStorageValue<unknown>('shopId');
    return (typeof value === 'number' || typeof value === 'string') && isTrue(value) ? value : null;
  } catch {
    return null;
  }
}

/** Saves the chosen shop. The next read sees it at once; the disk write finishes on its own. */
export function saveShopId(shopId: LooseId): void {
  storage.save('shopId', shopId).catch(() => undefined);
}
