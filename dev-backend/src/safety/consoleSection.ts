import { REPORT_REASONS } from './reasons';

/** The console's reports and blocks, refreshed on their own beside the other sections; text only, no markup from data. */
export const SAFETY_CONSOLE_SECTION = `
<section><h2>Reports from hosts</h2>
  <table><thead><tr><th>When</th><th>Call</th><th>Host</th><th>Caller</th><th>Reason</th><th>Note</th></tr></thead><tbody id="reports"></tbody></table>
</section>
<section><h2>Blocked callers</h2>
  <table><thead><tr><th>When</th><th>Host</th><th>Caller</th></tr></thead><tbody id="blocks"></tbody></table>
</section>
<script src="/console/safety.js"></script>
`;

/** The section's script, served as /console/safety.js (the console runs no inline script). */
export const SAFETY_CONSOLE_SCRIPT = `(function () {
  var labels = ${JSON.stringify(REPORT_REASONS)};
  function fill(id, items, cells) {
    var body = document.getElementById(id);
    body.textContent = '';
    items.forEach(function (item) {
      var tr = document.createElement('tr');
      cells(item).forEach(function (text) { var td = document.createElement('td'); td.textContent = text; tr.appendChild(td); });
      body.appendChild(tr);
    });
  }
  function host(h) { return '#' + h.hostId + ' ' + (h.name || ''); }
  function refreshSafety() {
    var key = sessionStorage.getItem('operatorKey');
    if (!key) return;
    fetch('/console/api/safety', { headers: { 'x-operator-key': key } })
      .then(function (r) { return r.ok ? r.json() : null; })
      .then(function (r) {
        if (!r) return;
        fill('reports', r.reports, function (x) {
          return [new Date(x.createdAt).toLocaleString(), x.callId.slice(-6), host(x.host), x.caller.name || x.caller._id, labels[x.reason] || x.reason, x.note];
        });
        fill('blocks', r.blocks, function (x) {
          return [new Date(x.createdAt).toLocaleString(), host(x.host), x.caller.name || x.caller._id];
        });
      })
      .catch(function () { /* the other sections show the failure */ });
  }
  refreshSafety();
  setInterval(refreshSafety, 2000);
})();
`;
