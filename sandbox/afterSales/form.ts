/** What a customer may choose in a refund application. */

export type RefundType = 'COMMODITY' | 'LOGISTICS';

export const REFUND_TYPE_TAGS: { refundType: RefundType; tags: string[] }[] = [
  { refundType: 'COMMODITY', tags: ['商品变质', '商品破损', '规格不符', '品质问题'] },
  { refundType: 'LOGISTICS', tags: ['少送漏送', '送错商品', '超时未送达'] },
];

/** Damage proportions offered, whole percent. */
export const PROPORTIONS = [10, 20, 30, 50, 80, 100] as const;

/** Reasons must be ones the chosen type offers. */
export function tagsFit(refundType: RefundType, tags: readonly string[]): boolean {
  const offered = REFUND_TYPE_TAGS.find((entry) => entry.refundType === refundType)?.tags ?? [];
  return tags.length > 0 && tags.every((tag) => offered.includes(tag));
}
