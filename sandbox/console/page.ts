/** The console page: plain HTML and a little script over the console's JSON API, no build step. */
export const CONSOLE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>Tolvane sandbox console</title>
<style>
  body { font: 14px/1.5 system-ui, sans-serif; margin: 0; background: #f4f6f4; color: #263238; }
  header { background: #2e7d32; color: #fff; padding: 12px 20px; }
  main { display: grid; gap: 16px; padding: 16px 20px; grid-template-columns: repeat(auto-fit, minmax(340px, 1fr)); }
  section { background: #fff; border-radius: 8px; padding: 12px 16px; box-shadow: 0 1px 3px #0002; overflow-x: auto; }
  h2 { font-size: 16px; margin: 4px 0 12px; }
  table { border-collapse: collapse; width: 100%; }
  td, th { text-align: left; padding: 4px 6px; border-bottom: 1px solid #eee; }
  code { font-size: 16px; font-weight: bold; letter-spacing: 2px; }
  label { display: flex; justify-content: space-between; align-items: center; margin: 6px 0; gap: 8px; }
  button { padding: 6px 12px; border: 0; border-radius: 4px; background: #2e7d32; color: #fff; cursor: pointer; }
  button.danger { background: #c62828; }
  .muted { color: #78909c; }
</style>
</head>
<body>
<header><strong>Tolvane sandbox</strong> · console</header>
<main>
  <section>
    <h2>SMS codes sent</h2>
    <table><thead><tr><th>Number</th><th>Code</th><th>Sent</th><th>State</th></tr></thead>
    <tbody id="sms"><tr><td colspan="4" class="muted">None yet</td></tr></tbody></table>
  </section>
  <section>
    <h2>WeChat stand-in</h2>
    <label>Installed <input type="checkbox" id="installed"></label>
    <label>Authorisation answers <select id="authorize"></select></label>
    <label>Payment answers <select id="pay"></select></label>
    <label>Share answers <select id="share"></select></label>
    <label>Signs in as <select id="account"></select></label>
    <label>New account (openid) <input id="new-openid" maxlength="64" placeholder="o_tester_1"></label>
    <button id="add-account">Add WeChat account</button>
  </section>
  <section>
    <h2>Returned to WeChat Pay</h2>
    <p class="muted">What cancellations and after-sales refunds gave back to WeChat; wallet change goes to the wallet.</p>
    <table><thead><tr><th>Order</th><th>Customer</th><th>Amount</th><th>Why</th><th>When</th></tr></thead>
    <tbody id="wechat-refunds"></tbody></table>
  </section>
  <section>
    <h2>Customers</h2>
    <table><thead><tr><th>ID</th><th>Phone</th><th>WeChat</th><th>Change</th></tr></thead><tbody id="customers"></tbody></table>
  </section>
  <section>
    <h2>Demo data</h2>
    <p class="muted">Refill every table with the demo data (orders, codes and new accounts are lost).</p>
    <button class="danger" id="reset">Reset demo data</button>
  </section>
</main>
<script>
const api = (path, body) => fetch('/console/api/' + path, body === undefined ? {} : {
  method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
}).then((r) => r.json());
const text = (value) => document.createTextNode(value == null ? '' : String(value));
const row = (cells) => { const tr = document.createElement('tr'); for (const c of cells) { const td = document.createElement('td'); td.append(c); tr.append(td); } return tr; };
const outcomes = ['success', 'cancel', 'fail'];
for (const id of ['authorize', 'pay', 'share']) {
  const select = document.getElementById(id);
  for (const o of outcomes) select.append(new Option(o, o));
  select.onchange = () => api('wechat', { [id]: select.value });
}
document.getElementById('installed').onchange = (e) => api('wechat', { installed: e.target.checked });
document.getElementById('account').onchange = (e) => api('wechat', { account: e.target.value });
document.getElementById('add-account').onclick = () => {
  const openid = document.getElementById('new-openid').value.trim();
  if (openid) api('wechat/accounts', { openid }).then((r) => { if (r.message) alert(r.message); refresh(); });
};
document.getElementById('reset').onclick = () => { if (confirm('Refill the demo data?')) api('reset', {}).then(refresh); };

async function refresh() {
  const [sms, wechat, accounts, customers, returned] = await Promise.all([api('sms'), api('wechat'), api('wechat/accounts'), api('customers'), api('wechat/refunds')]);
  document.getElementById('wechat-refunds').replaceChildren(...returned.map((r) =>
    row([text(r.orderId), text(r.customerId), text((r.money / 100).toFixed(2)), text(r.remarks), text(new Date(r.createTime).toLocaleString())])));
  const tbody = document.getElementById('sms');
  tbody.replaceChildren(...sms.messages.map((m) => {
    const code = document.createElement('code'); code.textContent = m.code;
    const state = m.used ? 'used' : Date.now() > m.expiresAt ? 'expired' : 'valid';
    return row([text(m.telephone), code, text(new Date(m.sentAt).toLocaleTimeString()), text(state)]);
  }));
  if (!sms.messages.length) tbody.replaceChildren(row([text('None yet')]));
  document.getElementById('installed').checked = wechat.installed;
  for (const id of ['authorize', 'pay', 'share']) document.getElementById(id).value = wechat[id];
  const account = document.getElementById('account');
  account.replaceChildren(...accounts.map((a) => new Option(a.nickName + ' (' + a.openid + ')', a.openid)));
  account.value = wechat.account;
  document.getElementById('customers').replaceChildren(...customers.map((c) =>
    row([text(c.userId), text(c.telephone || '—'), text(c.openid || '—'), text((c.changeMoney / 100).toFixed(2))])));
}
refresh();
setInterval(refresh, 3000);
</script>
<script src="/console/desk.js"></script>
</body>
</html>
`;
