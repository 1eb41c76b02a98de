/** One movement of the wallet change. Money in fen; `paymentType` gives the direction. */
export interface ChangeRecord {
  id: number | string;
  type?: string;
  remarks?: string;
  createTime?: number;
  paymentType?: string;
  money: number;
  moneyAfter: number;
}

/** The answer of the wallet: the balance and, with the log asked for, one page of movements. */
export interface WalletAnswer {
  change?: { money: number };
  changeRecords?: { content?: ChangeRecord[] };
}

/** The change that one item of an order produced (weighing differences). */
export interface ChangeDetailItem {
  mainImage?: string;
  name?: string;
  changeMoney: number;
  quantity?: number | string;
  signQuantity?: number | string;
  storageUnit?: string;
  actualPrice: number;
}

const CAPTIONS: Record<string, string> = {
  CHANGE: '找零',
  ORDERPAY: '订单支付',
  REFUND: '退款',
  ORDERCANCEL: '取消订单',
};

export function movementCaption(type: string | undefined): string {
  return (type && CAPTIONS[type]) || '';
}

/** A balance in yuan: a bare "0" for nothing, else two decimals. */
export function balanceText(fen: number | null | undefined): string {
  return !fen ? '0' : (fen / 100).toFixed(2);
}

/** "+ ¥5.00" for money in, "- ¥5.00" for money out, nothing for an unknown direction. */
export function movementAmount(record: Pick<ChangeRecord, 'paymentType' | 'money'>): string {
  const yuan = (record.money / 100).toFixed(2);
  if (record.paymentType === 'INCOME') return `+ ¥${yuan}`;
  if (record.paymentType === 'EXPENSES') return `- ¥${yuan}`;
  return '';
}
