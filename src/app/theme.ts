/** One look for the whole app: white cards on a light grey page, an orange accent, red prices. */
export const colors = {
  page: '#f5f5f5',
  card: '#ffffff',
  accent: '#ff7a00',
  accentSoft: '#fff3e6',
  price: '#f5222d',
  text: '#333333',
  textSecondary: '#666666',
  textMuted: '#999999',
  line: '#eeeeee',
  disabled: '#cccccc',
  mask: 'rgba(0,0,0,0.5)',
  badge: '#f5222d',
  success: '#21b36b',
  /** The yellow of a pay button. */
  pay: '#ffd100',
  /** The current step of a timeline. */
  current: '#53c6d4',
  /** The gradient of the goods labels (特价, 限购). */
  labelFrom: '#FB5427',
  labelTo: '#F22F38',
  /** The pink box behind a purchase limit on small cards. */
  limitBox: '#ffe4e6',
  /** The bar beside the selected first-level category. */
  categoryMark: 'rgba(255, 169, 55, 1)',
  /** The portion price of an ordinary offer on the goods detail. */
  detailPrice: '#FF3333',
  /** The current tab of the goods detail's scrolled title bar. */
  detailTab: '#FF9933',
} as const;
