/**
 * The console's order, after-sales and coupon desks: a plain script that adds its sections to the
 * console page and drives the JSON API. Every text from the data goes in as text, never as markup.
 */
export const DESK_SCRIPT = String.raw`(() => {
const main = document.querySelector('main');
const el = (tag, props, ...children) => {
  const node = Object.assign(document.createElement(tag), props || {});
  node.append(...children.map((c) => (typeof c === 'string' ? document.createTextNode(c) : c)));
  return node;
};
const post = (path, body) => fetch('/console/api/' + path, {
  method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
}).then(async (r) => { const json = await r.json(); if (!r.ok) alert(json.message || r.status); return json; });
const yuan = (fen) => (fen / 100).toFixed(2);
const button = (label, onclick, danger) => el('button', { onclick, className: danger ? 'danger' : '' }, label);
const section = (title, ...body) => { const s = el('section', {}, el('h2', {}, title), ...body); s.style.overflowX = 'auto'; main.append(s); return s; };

const orderRows = el('tbody');
const ordersDesk = section('Orders',
  el('p', { className: 'muted' }, 'Dispatch a paid order, let its goods arrive at the shop, hand them over (weighed goods may come out lighter), then complete it.'),
  el('table', {}, el('thead', {}, el('tr', {}, ...['Order', 'Customer', 'State', 'Total', 'Lines', ''].map((h) => el('th', {}, h)))), orderRows));
ordersDesk.style.gridColumn = '1 / -1';

const refundRows = el('tbody');
section('After-sales requests',
  el('table', {}, el('thead', {}, el('tr', {}, ...['Request', 'Order / goods', 'Share', 'State', ''].map((h) => el('th', {}, h)))), refundRows));

const customer = el('input', { type: 'number', min: 1, value: 1, style: 'width:6em' });
const coupon = el('input', { type: 'number', min: 1, value: 1, style: 'width:6em' });
section('Grant a coupon',
  el('label', {}, 'Customer id', customer),
  el('label', {}, 'Coupon kind id', coupon),
  button('Grant', () => post('coupons/grant', { customerId: Number(customer.value), couponId: Number(coupon.value) })
    .then((r) => r.id && alert('Granted, held coupon ' + r.id))));

function sign(order) {
  const lines = [];
  for (const item of order.orderItems.filter((i) => i.status === 'TO_PICKUP')) {
    const bought = order.unitQuantities[item.activityId];
    const answer = prompt(item.name + ': handed over (' + item.storageUnit + '), bought ' + bought, String(bought));
    if (answer === null) return;
    lines.push({ activityId: item.activityId, signQuantity: Number(answer) });
  }
  post('orders/' + order.orderId + '/sign', { lines }).then(refreshDesk);
}

function orderActions(order) {
  const move = (status) => () => post('orders/' + order.orderId + '/status', { status }).then(refreshDesk);
  const lines = order.orderItems.map((i) => i.status);
  if (order.status === 'PAID') return [button('Dispatch', move('DISPATCHING'))];
  if (order.status !== 'DISPATCHING') return [];
  const actions = [];
  if (lines.includes('FOR_OUTBOUND')) actions.push(button('Arrived at shop', move('TO_PICKUP')));
  if (lines.includes('TO_PICKUP')) actions.push(button('Hand over…', () => sign(order)));
  if (lines.every((s) => s === 'SIGNED')) actions.push(button('Complete', move('COMPLETE')));
  return actions;
}

function decide(refund, approve) {
  const body = { approve };
  if (approve) {
    const fee = prompt('Refund in fen (empty: the damaged share of what the line cost)', '');
    if (fee === null) return;
    if (fee.trim() !== '') body.refundFee = Number(fee);
  } else {
    const reason = prompt('Reason of the rejection', '');
    if (!reason) return;
    body.reason = reason;
  }
  post('refunds/' + refund.id + '/decision', body).then(refreshDesk);
}

async function refreshDesk() {
  const [orders, refunds] = await Promise.all([
    fetch('/console/api/orders').then((r) => r.json()),
    fetch('/console/api/refunds').then((r) => r.json()),
  ]);
  orderRows.replaceChildren(...orders.map((o) => el('tr', {},
    el('td', {}, String(o.orderId)), el('td', {}, String(o.customerId)), el('td', {}, o.status),
    el('td', {}, yuan(o.total) + (o.changeFee ? ' (change ' + yuan(o.changeFee) + ')' : '')),
    el('td', {}, o.orderItems.map((i) => i.name + ' ×' + i.quantity + (i.status ? ' ' + i.status : '')).join(', ')),
    el('td', {}, ...orderActions(o)))));
  refundRows.replaceChildren(...refunds.map((r) => el('tr', {},
    el('td', {}, String(r.id)), el('td', {}, r.orderId + ' / ' + r.activityId), el('td', {}, r.proportion + '%'),
    el('td', {}, r.refundStatus + (r.refundStatus === 'REFUNDED' ? ' ' + yuan(r.refundFee) : '')),
    el('td', {}, ...(r.refundStatus === 'APPLIED' ? [button('Approve', () => decide(r, true)), button('Reject', () => decide(r, false), true)] : [])))));
}
refreshDesk();
setInterval(refreshDesk, 3000);
})();
`;
