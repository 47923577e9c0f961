import { SAFETY_CONSOLE_SECTION } from '../safety/consoleSection';

/** The operator console: one static page, its style sheet and scripts (served beside it) drive /console/api. */
export const CONSOLE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lumora dev console</title>
<link rel="stylesheet" href="/console/console.css">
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
<section><h2>E-mail outbox</h2><div class="muted">The auth emulator's e-mails: verify an address in one click, or open a password-reset mail's link to set a new password.</div>
  <table><tbody id="email-outbox"></tbody></table></section>
<section><h2>Withdrawal requests</h2>
  <table><thead><tr><th>When</th><th>Host</th><th>Amount</th><th>To</th><th>Status</th><th></th></tr></thead><tbody id="withdrawals"></tbody></table>
</section>
${SAFETY_CONSOLE_SECTION}
<script src="/console/console.js"></script>
</body>
</html>
`;
