import { SAFETY_CONSOLE_SECTION } from '../safety/consoleSection';

/** The operator console: one static page that drives the JSON API under /console/api. */
export const CONSOLE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lumora dev console</title>
<style>
  :root { font-family: system-ui, sans-serif; color: #1f2430; background: #f5f6fa; }
  body { margin: 0 auto; max-width: 1100px; padding: 24px; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  h2 { font-size: 16px; margin: 0 0 10px; }
  section { background: #fff; border-radius: 10px; padding: 16px; margin-bottom: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #eceef3; vertical-align: middle; }
  th { color: #667; font-weight: 600; }
  button { font: inherit; font-size: 13px; padding: 4px 10px; border-radius: 6px; border: 1px solid #c9cede; background: #fff; cursor: pointer; margin: 2px; }
  button.primary { background: #e91e63; border-color: #e91e63; color: #fff; }
  input, select { font: inherit; font-size: 13px; padding: 4px 6px; border: 1px solid #c9cede; border-radius: 6px; }
  .badge { padding: 2px 8px; border-radius: 10px; font-size: 12px; background: #eceef3; }
  .active, .paid { background: #d9f7e6; color: #137a3e; } .pending { background: #fff1d6; color: #8a5a00; }
  .rejected, .blocked { background: #fde2e4; color: #a4161a; }
  #review[hidden] { display: none; }
  .media { display: flex; flex-wrap: wrap; gap: 8px; margin: 8px 0; }
  .media img, .media video { width: 160px; height: 200px; object-fit: cover; border-radius: 8px; background: #eceef3; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; font-size: 14px; margin: 8px 0; }
  dt { color: #667; } dd { margin: 0; }
  .confirm { background: #fff1d6; padding: 8px; border-radius: 8px; margin-top: 8px; }
  .muted { color: #889; font-size: 13px; }
  #status { margin-left: 12px; }
</style>
</head>
<body>
<h1>Lumora dev console</h1>
<section id="key-section">
  <label>Operator key <input id="key" type="password" size="30" autocomplete="off"></label>
  <button id="save-key" class="primary">Connect</button><span id="status" class="muted"></span>
</section>
<section><h2>Hosts</h2>
  <div class="muted">Ring as <select id="caller"></select> <label><input type="checkbox" id="auto-connect" checked> caller joins video on their own</label>
    · Gift <select id="gift"></select> from <select id="gift-sender"></select></div>
  <table><thead><tr><th>ID</th><th>Name</th><th>Sign-in</th><th>Status</th><th>Online</th><th>Sockets</th><th>Wallet</th><th>Coins</th><th></th></tr></thead><tbody id="hosts"></tbody></table>
</section>
<section id="review" hidden aria-label="Host review"><h2 id="review-title"></h2>
  <dl id="review-details"></dl>
  <p id="review-bio"></p>
  <div class="media" id="review-photos"></div>
  <div class="media" id="review-videos"></div>
  <button id="review-approve" class="primary">Approve</button> <button id="review-close">Close</button>
  <div id="review-confirm" class="confirm" hidden><span id="review-question"></span>
    <button id="review-yes" class="primary">Yes, approve</button> <button id="review-no">Cancel</button></div>
</section>
<section><h2>Running calls</h2>
  <table><thead><tr><th>Call</th><th>Host</th><th>Caller</th><th>State</th><th>Video</th><th></th></tr></thead><tbody id="calls"></tbody></table>
</section>
<section><h2>OTP outbox</h2><table><tbody id="outbox"></tbody></table></section>
<section><h2>Push outbox</h2>
  <div class="muted" id="push-gateway"></div>
  <table><thead><tr><th>When</th><th>Host</th><th>Device</th><th>Push</th><th>Caller</th><th>Call</th></tr></thead><tbody id="pushes"></tbody></table>
</section>
<section><h2>E-mail outbox</h2><div class="muted">The auth emulator's e-mails: verify an address in one click.</div>
  <table><tbody id="email-outbox"></tbody></table></section>
<section><h2>Withdrawal requests</h2>
  <table><thead><tr><th>When</th><th>Host</th><th>Amount</th><th>To</th><th>Status</th><th></th></tr></thead><tbody id="withdrawals"></tbody></table>
</section>
${SAFETY_CONSOLE_SECTION}
<script>
(function () {
  var keyInput = document.getElementById('key');
  keyInput.value = sessionStorage.getItem('operatorKey') || '';
  var statusLine = document.getElementById('status');
  function api(method, path, body) {
    return fetch('/console/api' + path, {
      method: method,
      headers: Object.assign({ 'x-operator-key': keyInput.value }, body ? { 'content-type': 'application/json' } : {}),
      body: body ? JSON.stringify(body) : undefined,
    }).then(function (r) {
      return r.json().then(function (json) {
        if (!r.ok) throw new Error(json.message || ('HTTP ' + r.status));
        return json;
      });
    });
  }
  function act(method, path, body) {
    return api(method, path, body).then(function () { statusLine.textContent = 'Done.'; refresh(); })
      .catch(function (e) { statusLine.textContent = e.message; });
  }
  function cell(row, text, cls) {
    var td = document.createElement('td');
    if (cls) { var span = document.createElement('span'); span.className = 'badge ' + cls; span.textContent = text; td.appendChild(span); }
    else td.textContent = text == null ? '' : String(text);
    row.appendChild(td); return td;
  }
  function button(td, label, onClick, primary) {
    var b = document.createElement('button'); b.textContent = label; if (primary) b.className = 'primary';
    b.addEventListener('click', onClick); td.appendChild(b); return b;
  }
  function fill(id, items, render) {
    var body = document.getElementById(id); body.textContent = '';
    items.forEach(function (item) { var tr = document.createElement('tr'); render(tr, item); body.appendChild(tr); });
    if (!items.length) { var tr = document.createElement('tr'); cell(tr, 'Nothing yet.').className = 'muted'; body.appendChild(tr); }
  }
  var callerSelect = document.getElementById('caller');
  var giftSelect = document.getElementById('gift');
  var senderSelect = document.getElementById('gift-sender');
  function options(select, items, value, label) {
    select.textContent = '';
    items.forEach(function (item) { var o = document.createElement('option'); o.value = value(item); o.textContent = label(item); select.appendChild(o); });
  }
  function loadCallers() {
    return Promise.all([api('GET', '/callers'), api('GET', '/gift-catalogue')]).then(function (r) {
      var id = function (c) { return c._id; }, name = function (c) { return c.displayName; };
      options(callerSelect, r[0].callers, id, name);
      options(senderSelect, r[0].callers, id, name);
      options(giftSelect, r[1].gifts, function (g) { return g.giftName; }, function (g) { return g.giftName + ' (' + g.coinPrice + ' coins)'; });
    });
  }
  /** Names a host as the operator pays and approves them: public number, name, sign-in identity. */
  function hostLabel(h) {
    return '#' + h.hostId + ' ' + (h.name || '—') + (h.signIn ? ' · ' + h.signIn : '');
  }
  function rang(r) {
    statusLine.textContent = r.delivered === 0 ? 'rang 0 devices: the host is not connected'
      : 'rang ' + r.delivered + (r.delivered === 1 ? ' device' : ' devices');
    refresh();
  }
  var review = document.getElementById('review');
  var reviewed = null;
  function uploadPath(value) { return typeof value === 'string' && value.indexOf('/uploads/') === 0; }
  function openReview(h) {
    reviewed = h;
    var name = h.displayName || h.name || '—';
    document.getElementById('review-title').textContent = 'Review ' + name + ' (#' + h.hostId + ')';
    var details = document.getElementById('review-details'); details.textContent = '';
    [['Sign-in', h.signIn], ['Name', h.name], ['Display name', h.displayName], ['Age', h.age], ['Country', h.country],
     ['Phone', h.phone], ['Contact e-mail', h.email], ['Interests', (h.interests || []).join(', ')], ['Status', h.status]]
      .forEach(function (pair) {
        var dt = document.createElement('dt'); dt.textContent = pair[0];
        var dd = document.createElement('dd'); dd.textContent = pair[1] == null || pair[1] === '' ? '—' : String(pair[1]);
        details.appendChild(dt); details.appendChild(dd);
      });
    document.getElementById('review-bio').textContent = h.bio || 'No bio yet.';
    var photos = document.getElementById('review-photos'); photos.textContent = '';
    h.photos.filter(uploadPath).forEach(function (src, i) {
      var img = document.createElement('img'); img.src = src; img.alt = 'Photo ' + (i + 1) + ' of ' + name; photos.appendChild(img);
    });
    var videos = document.getElementById('review-videos'); videos.textContent = '';
    h.videos.filter(uploadPath).forEach(function (src, i) {
      var v = document.createElement('video'); v.src = src; v.controls = true; v.preload = 'metadata';
      v.setAttribute('aria-label', 'Video ' + (i + 1) + ' of ' + name); videos.appendChild(v);
    });
    document.getElementById('review-approve').hidden = h.status === 'active';
    document.getElementById('review-confirm').hidden = true;
    review.hidden = false;
    review.scrollIntoView();
  }
  document.getElementById('review-close').addEventListener('click', function () { review.hidden = true; reviewed = null; });
  document.getElementById('review-approve').addEventListener('click', function () {
    if (!reviewed) return;
    document.getElementById('review-question').textContent =
      'Approve ' + (reviewed.displayName || reviewed.name || 'this host') + ' (#' + reviewed.hostId + (reviewed.signIn ? ', ' + reviewed.signIn : '') + ')? ';
    document.getElementById('review-confirm').hidden = false;
  });
  document.getElementById('review-no').addEventListener('click', function () { document.getElementById('review-confirm').hidden = true; });
  document.getElementById('review-yes').addEventListener('click', function () {
    if (!reviewed) return;
    var id = reviewed._id;
    api('POST', '/hosts/' + id + '/approve').then(function (r) {
      statusLine.textContent = 'Approved ' + hostLabel({ hostId: r.host.hostId, name: r.host.displayName || r.host.name, signIn: reviewed && reviewed.signIn });
      review.hidden = true; reviewed = null; refresh();
    }).catch(function (e) { statusLine.textContent = e.message; });
  });
  function loadEmailOutbox() {
    return api('GET', '/email-outbox').then(function (r) {
      fill('email-outbox', r.messages, function (tr, m) {
        tr.dataset.email = m.email;
        cell(tr, m.email); cell(tr, m.requestType === 'VERIFY_EMAIL' ? 'verify e-mail' : m.requestType);
        var td = cell(tr, '');
        if (m.requestType === 'VERIFY_EMAIL') button(td, 'Verify', function () {
          api('POST', '/email-outbox/verify', { oobCode: m.oobCode })
            .then(function (v) { statusLine.textContent = 'Verified ' + (v.email || m.email); })
            .catch(function (e) { statusLine.textContent = e.message; });
        }, true);
      });
    }).catch(function (e) {
      var body = document.getElementById('email-outbox'); body.textContent = '';
      var tr = document.createElement('tr'); cell(tr, e.message).className = 'muted'; body.appendChild(tr);
    });
  }
  function refresh() {
    return Promise.all([api('GET', '/hosts'), api('GET', '/calls'), api('GET', '/otp-outbox'), api('GET', '/withdrawals')])
      .then(function (all) {
        statusLine.textContent = statusLine.textContent || 'Connected.';
        fill('hosts', all[0].hosts, function (tr, h) {
          tr.dataset.hostId = h._id;
          cell(tr, '#' + h.hostId); cell(tr, h.displayName || h.name || '—'); cell(tr, h.signIn || '—');
          cell(tr, h.status, h.status); cell(tr, h.isOnline ? 'online' : 'offline'); cell(tr, h.connections);
          cell(tr, '₹' + h.earnings); cell(tr, h.coins);
          var td = cell(tr, '');
          button(td, 'Review', function () { openReview(h); }, h.status !== 'active');
          button(td, 'Ring', function () {
            api('POST', '/hosts/' + h._id + '/ring', { callerId: callerSelect.value || undefined, autoConnect: document.getElementById('auto-connect').checked })
              .then(rang).catch(function (e) { statusLine.textContent = e.message; });
          });
          button(td, 'Send gift', function () {
            var sender = senderSelect.options[senderSelect.selectedIndex];
            api('POST', '/hosts/' + h._id + '/gifts', { giftName: giftSelect.value || undefined, senderId: senderSelect.value || undefined })
              .then(function () { statusLine.textContent = (giftSelect.value || 'Gift') + ' sent to ' + (h.displayName || h.name || '#' + h.hostId) + (sender ? ' from ' + sender.textContent : ''); refresh(); })
              .catch(function (e) { statusLine.textContent = e.message; });
          });
        });
        fill('calls', all[1].live, function (tr, c) {
          tr.dataset.callId = c.callId;
          cell(tr, c.callId.slice(-6)); cell(tr, hostLabel(c.host)); cell(tr, c.callerName); cell(tr, c.state);
          cell(tr, c.callerJoined ? (c.callerVideo ? 'camera on' : 'camera off') : 'not joined');
          var td = cell(tr, '');
          if (c.state === 'accepted') {
            if (!c.callerJoined) button(td, 'Connect video', function () { act('POST', '/calls/' + c.callId + '/connect'); }, true);
            button(td, c.callerVideo ? 'Camera off' : 'Camera on', function () { act('POST', '/calls/' + c.callId + '/camera', { enabled: !c.callerVideo }); });
          }
          if (c.state !== 'callerLeft') button(td, 'Hang up', function () { act('POST', '/calls/' + c.callId + '/hangup'); });
        });
        fill('outbox', all[2].messages, function (tr, m) { cell(tr, new Date(m.createdAt).toLocaleTimeString()); cell(tr, m.phone); cell(tr, m.text); });
        fill('withdrawals', all[3].withdrawals, function (tr, w) {
          tr.dataset.withdrawalId = w._id;
          cell(tr, new Date(w.createdAt).toLocaleString()); cell(tr, hostLabel(w.host)); cell(tr, '₹' + w.amount);
          cell(tr, w.paymentMethod === 'upi' ? 'UPI ' + w.upiId : (w.bankDetails.accountHolderName + ', ' + w.bankDetails.accountNumber + ', ' + w.bankDetails.ifscCode));
          cell(tr, w.status, w.status);
          var td = cell(tr, '');
          if (w.status === 'pending') {
            button(td, 'Mark paid', function () { act('POST', '/withdrawals/' + w._id, { status: 'paid' }); });
            button(td, 'Reject', function () { act('POST', '/withdrawals/' + w._id, { status: 'rejected' }); });
          }
        });
      })
      .then(loadEmailOutbox)
      .catch(function (e) { statusLine.textContent = e.message; });
  }
  document.getElementById('save-key').addEventListener('click', function () {
    sessionStorage.setItem('operatorKey', keyInput.value); statusLine.textContent = '';
    loadCallers().then(refresh).catch(function (e) { statusLine.textContent = e.message; });
  });
  if (keyInput.value) loadCallers().then(refresh).catch(function (e) { statusLine.textContent = e.message; });
  // What the hosts' phones would have been sent; a section of its own, refreshed beside the rest.
  function refreshPushes() {
    return api('GET', '/push-outbox').then(function (r) {
      document.getElementById('push-gateway').textContent = r.gateway === 'outbox'
        ? 'Pushes are recorded here instead of being sent.' : 'Pushes go to FCM; nothing is recorded here.';
      fill('pushes', r.pushes, function (tr, p) {
        cell(tr, new Date(p.createdAt).toLocaleTimeString()); cell(tr, hostLabel(p.host)); cell(tr, p.platform + ' ' + p.device);
        cell(tr, p.data.type); cell(tr, p.data.callerName || ''); cell(tr, p.data.callId.slice(-6));
      });
    }).catch(function () { /* the other sections show the failure */ });
  }
  if (keyInput.value) refreshPushes();
  setInterval(function () { if (keyInput.value) { refresh(); refreshPushes(); } }, 2000);
})();
</script>
</body>
</html>
`;
