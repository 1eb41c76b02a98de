import type { Activity } from '../../../api/records/goods';
import { thumbnailUrl } from '../../../api/records/goods';
import { config } from '../../../app/config';
import type { CardContent } from '../../../platform/wechat/shareCard';

/**
 * The mini-program card that opens this offer at this shop in the maker's mini program; null when it
 * cannot be made (no shop, or no picture for the thumbnail).
 */
export function goodsShareCard(
  offer: Pick<Activity, 'id' | 'name' | 'description' | 'medias'>,
  shopId: string | null,
): CardContent | null {
  const first = Array.isArray(offer.medias) ? offer.medias[0]?.url : undefined;
  if (shopId === null || shopId === '' || !first) return null;
  return {
    title: offer.name ?? '',
    description: offer.description ?? '',
    thumbImageUrl: thumbnailUrl(first),
    webpageUrl: config.apiBase,
    path: `/pages/index/index?shopId=${encodeURIComponent(shopId)}&activityId=${encodeURIComponent(String(offer.id))}&sharePage=detail`,
  };
}
