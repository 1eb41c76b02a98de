/*
 * Checks how wallet amounts in fen become display text, and how the type and direction of a
 * movement choose its caption and sign.
 */
import { balanceText, movementAmount, movementCaption } from './wallet';

it.each([
  [0, '0'],
  [undefined, '0'],
  [1234, '12.34'],
  [5, '0.05'],
])('balance %p reads %p', (fen, text) => {
  expect(balanceText(fen)).toBe(text);
});

// Caption and sign come from separate fields, so 'BONUS' empties only the caption and 'OTHER' only
// the amount.
it.each([
  ['REFUND', 'INCOME', 500, '退款', '+ ¥5.00'],
  ['ORDERPAY', 'EXPENSES', 1999, '订单支付', '- ¥19.99'],
  ['CHANGE', 'INCOME', 30, '找零', '+ ¥0.30'],
  ['ORDERCANCEL', 'INCOME', 100, '取消订单', '+ ¥1.00'],
  ['BONUS', 'OTHER', 100, '', ''],
])('%s %s of %p fen: %p %p', (type, paymentType, money, caption, amount) => {
  expect(movementCaption(type)).toBe(caption);
  expect(movementAmount({ paymentType, money })).toBe(amount);
});
