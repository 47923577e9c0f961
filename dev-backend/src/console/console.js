/* global document, fetch, sessionStorage, setInterval */
// The operator console's script, served from /console/console.js so the page's policy can allow scripts from
// this origin only. Tables are updated row by row in place: a refresh every 2 s never replaces a row or a
// button that has not changed, so a click that straddles a refresh still lands.
(function () {
  var keyInput = document.getElementById('key');
  // sessionStorage lasts as long as the tab, so a reload keeps the key. The field itself is the
  // live value: `api` reads it on each call, so a typed key takes effect before it is saved.
  keyInput.value = sessionStorage.getItem('operatorKey') || '';
  var statusLine = document.getElementById('status');
  // Resolves to the parsed JSON reply. The content type is sent only along with a body, because
  // Fastify refuses an empty body that is declared as JSON.
  function api(method, path, body) {
    return fetch('/console/api' + path, {
      method: method,
      headers: Object.assign(
        { 'x-operator-key': keyInput.value },
        body ? { 'content-type': 'application/json' } : {},
      ),
      body: body ? JSON.stringify(body) : undefined,
    }).then(function (r) {
      // fetch rejects only when the request itself fails, so a 4xx or 5xx has to be turned into an
      // error here. The JSON is parsed first because the server's `message` is what the operator
      // gets to see.
      return r.json().then(function (json) {
        if (!r.ok) throw new Error(json.message || 'HTTP ' + r.status);
        return json;
      });
    });
  }
  function showError(e) {
    statusLine.textContent = e.message;
  }
  // For buttons that need nothing from the reply: it refreshes at once instead of leaving the old
  // row until the next tick. 'Done.' survives that refresh, which only fills an empty status line.
  function act(method, path, body) {
    return api(method, path, body)
      .then(function () {
        statusLine.textContent = 'Done.';
        refresh();
      })
      .catch(showError);
  }

  // A row is described as a list of cells: { text, badge? }, { link, label }, { buttons: [{ label, run, primary? }] }
  // or { reset: { link, label, run(newPassword) } } (a password-reset mail: its link, and a field to set one here).
  function text(value, badge) {
    // `== null` catches null and undefined alike and lets 0 through, so a host with no coins shows
    // '0' rather than a blank cell.
    return { text: value == null ? '' : String(value), badge: badge };
  }
  function buttons(list) {
    // Dropping falsy entries lets a row write `condition && { ... }` for a button that is offered
    // only in some states.
    return { buttons: list.filter(Boolean) };
  }
  // Gives the cell's structure as a string: two specs of equal kind need the same elements in the
  // same order. A waiting video call gives 'buttons:Connect video*|Camera on|Hang up', the star
  // marking the primary button. Labels are part of it, so a changed label rebuilds the cell.
  function cellKind(spec) {
    if (spec.buttons) {
      return (
        'buttons:' +
        spec.buttons
          .map(function (b) {
            return b.label + (b.primary ? '*' : '');
          })
          .join('|')
      );
    }
    if (spec.reset) return 'reset';
    // Compared with undefined, so an empty link still counts as a link cell.
    if (spec.link !== undefined) return 'link';
    return spec.badge ? 'badge' : 'text';
  }
  // Creates only the elements; link addresses, texts and button actions are left to `updateCell`,
  // which has to run straight after. Button labels are the exception, since they are fixed by the
  // cell's kind.
  function buildCell(td, spec) {
    td.textContent = '';
    if (spec.buttons) {
      spec.buttons.forEach(function (b) {
        var el = document.createElement('button');
        el.type = 'button';
        el.textContent = b.label;
        if (b.primary) el.className = 'primary';
        // The handler reads the latest action, so a refresh only swaps what a click does, not the button.
        el.addEventListener('click', function () {
          el.run();
        });
        td.appendChild(el);
      });
    } else if (spec.reset) {
      var input = document.createElement('input');
      input.type = 'password';
      input.autocomplete = 'new-password';
      input.setAttribute('aria-label', spec.reset.label);
      var set = document.createElement('button');
      set.type = 'button';
      set.textContent = 'Set password';
      set.addEventListener('click', function () {
        // The password is read at the moment of the click. `updateCell` leaves the input alone, so
        // half-typed text survives the refreshes.
        set.run(input.value);
      });
      var open = document.createElement('a');
      open.target = '_blank';
      open.rel = 'noopener noreferrer';
      open.textContent = 'reset link';
      // The order matters: `updateCell` finds the button as `children[1]`. The space before the
      // link is a text node, which `children` does not count.
      td.appendChild(input);
      td.appendChild(set);
      td.appendChild(document.createTextNode(' '));
      td.appendChild(open);
    } else if (spec.link !== undefined) {
      var a = document.createElement('a');
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
      td.appendChild(a);
    } else if (spec.badge) {
      var span = document.createElement('span');
      td.appendChild(span);
    }
  }
  function updateCell(td, spec) {
    var kind = cellKind(spec);
    // A new cell has no kind yet and is built on first use; after that it is rebuilt only when its
    // structure changes, which is what keeps buttons and typed input in place.
    if (td.dataset.kind !== kind) {
      buildCell(td, spec);
      td.dataset.kind = kind;
    }
    if (spec.buttons) {
      spec.buttons.forEach(function (b, i) {
        // Equal kinds guarantee the same buttons in the same order, so the index is enough to pair
        // them. The action must be replaced every time because its closure holds the item from one
        // particular refresh.
        td.children[i].run = b.run;
      });
    } else if (spec.reset) {
      td.children[1].run = spec.reset.run;
      var link = td.querySelector('a');
      // A mail without a usable web link arrives here with an empty string; its link is hidden
      // while the password field still works.
      link.hidden = !spec.reset.link;
      if (link.getAttribute('href') !== spec.reset.link) link.setAttribute('href', spec.reset.link);
    } else if (spec.link !== undefined) {
      var a = td.firstChild;
      // Compares the attribute rather than the `href` property, which the browser resolves to a
      // full address and which could differ from the same link as written.
      if (a.getAttribute('href') !== spec.link) a.setAttribute('href', spec.link);
      if (a.textContent !== spec.label) a.textContent = spec.label;
    } else if (spec.badge) {
      var span = td.firstChild;
      var cls = 'badge ' + spec.badge;
      if (span.className !== cls) span.className = cls;
      if (span.textContent !== spec.text) span.textContent = spec.text;
    } else if (td.textContent !== spec.text) {
      td.textContent = spec.text;
    }
  }
  function updateRow(tr, cells) {
    // Rows may change length: surplus cells go from the end and missing ones are appended, so cell
    // i always shows entry i.
    while (tr.children.length > cells.length) tr.removeChild(tr.lastChild);
    while (tr.children.length < cells.length) tr.appendChild(document.createElement('td'));
    cells.forEach(function (spec, i) {
      updateCell(tr.children[i], spec);
    });
  }
  /**
   * Brings a table body to `items`: rows are matched by key, changed in place, added, moved only when out of
   * order, and removed when their item is gone. `describe` gives the row's cells and data attributes.
   */
  function fill(id, items, key, describe) {
    var body = document.getElementById(id);
    // The key-to-row map is kept on the table body itself, so it lasts from one refresh to the
    // next and each table has its own.
    if (!body.rows_) body.rows_ = new Map();
    var rows = body.rows_;
    var empty = body.querySelector('tr.empty');
    // The placeholder has to go before rows are placed, since positions are compared with
    // `body.children` and it would take up the first one.
    if (items.length && empty) body.removeChild(empty);
    var seen = new Set();
    items.forEach(function (item, index) {
      // Keys are compared as strings, so 7 and '7' mean the same row. They must be unique within a
      // list; two items with one key would share a row.
      var k = String(key(item));
      seen.add(k);
      var tr = rows.get(k);
      if (!tr) {
        tr = document.createElement('tr');
        rows.set(k, tr);
      }
      var row = describe(item);
      Object.keys(row.data || {}).forEach(function (name) {
        if (tr.dataset[name] !== row.data[name]) tr.dataset[name] = row.data[name];
      });
      updateRow(tr, row.cells);
      // Rows before `index` are already in place. With A, B on screen and X, A, B wanted, X goes
      // in before A, and then A and B are found where they belong and are not touched. Past the
      // end `at` is undefined, and null makes insertBefore append.
      var at = body.children[index];
      if (at !== tr) body.insertBefore(tr, at || null);
    });
    // Runs after placement, when `seen` is complete. Deleting from a Map while iterating over it
    // is allowed in JavaScript.
    rows.forEach(function (tr, k) {
      if (seen.has(k)) return;
      body.removeChild(tr);
      rows.delete(k);
    });
    // Added only if it is not there already, so an empty table is not changed on each refresh.
    if (!items.length && !empty) {
      var tr = document.createElement('tr');
      tr.className = 'empty';
      var td = document.createElement('td');
      td.className = 'muted';
      td.textContent = 'Nothing yet.';
      tr.appendChild(td);
      body.appendChild(tr);
    }
  }
  // Uses the message as its own key, so it replaces whatever rows the table had, and the next
  // successful `fill` removes it again because no item carries that key.
  function fillMessage(id, message) {
    fill(id, [message], String, function (m) {
      return { cells: [text(m)] };
    });
  }

  var callerSelect = document.getElementById('caller');
  var giftSelect = document.getElementById('gift');
  var senderSelect = document.getElementById('gift-sender');
  // Rebuilding the list loses the operator's selection, so it belongs to loading the page and
  // saving the key, not to the periodic refresh.
  function options(select, items, value, label) {
    select.textContent = '';
    items.forEach(function (item) {
      var o = document.createElement('option');
      o.value = value(item);
      o.textContent = label(item);
      select.appendChild(o);
    });
  }
  function loadCallers() {
    // Both requests must succeed before any list is filled; if one fails, the selects stay as they
    // were and the caller handles the error.
    return Promise.all([api('GET', '/callers'), api('GET', '/gift-catalogue')]).then(function (r) {
      var id = function (c) {
        return c._id;
      };
      var name = function (c) {
        return c.displayName;
      };
      options(callerSelect, r[0].callers, id, name);
      options(senderSelect, r[0].callers, id, name);
      options(
        giftSelect,
        r[1].gifts,
        function (g) {
          return g.giftName;
        },
        function (g) {
          return g.giftName + ' (' + g.coinPrice + ' coins)';
        },
      );
    });
  }
  /** Names a host as the operator pays and approves them: public number, name, sign-in identity. */
  function hostLabel(h) {
    // Host 12 named Mia without a sign-in identity reads '#12 Mia'; a missing name becomes a dash
    // so the number still stands out.
    return '#' + h.hostId + ' ' + (h.name || '—') + (h.signIn ? ' · ' + h.signIn : '');
  }
  function rang(r) {
    statusLine.textContent =
      r.delivered === 0
        ? 'rang 0 devices: the host is not connected'
        : 'rang ' + r.delivered + (r.delivered === 1 ? ' device' : ' devices');
    refresh();
  }

  var review = document.getElementById('review');
  // The host shown in the review panel, or null while it is closed. It is the object from the
  // moment Review was clicked; later refreshes do not change it.
  var reviewed = null;
  function uploadPath(value) {
    // Lets through only paths under /uploads/ on this origin: '/uploads/a.jpg' passes, while a
    // full web address or a non-string value is left out of the panel.
    return typeof value === 'string' && value.indexOf('/uploads/') === 0;
  }
  function openReview(h) {
    reviewed = h;
    var name = h.displayName || h.name || '—';
    document.getElementById('review-title').textContent = 'Review ' + name + ' (#' + h.hostId + ')';
    var details = document.getElementById('review-details');
    details.textContent = '';
    [
      ['Sign-in', h.signIn],
      ['Name', h.name],
      ['Display name', h.displayName],
      ['Age', h.age],
      ['Country', h.country],
      ['Phone', h.phone],
      ['Contact e-mail', h.email],
      ['Interests', (h.interests || []).join(', ')],
      ['Status', h.status],
    ].forEach(function (pair) {
      var dt = document.createElement('dt');
      dt.textContent = pair[0];
      var dd = document.createElement('dd');
      // Missing and empty values become a dash, whereas 0 is a real value and is printed.
      dd.textContent = pair[1] == null || pair[1] === '' ? '—' : String(pair[1]);
      details.appendChild(dt);
      details.appendChild(dd);
    });
    document.getElementById('review-bio').textContent = h.bio || 'No bio yet.';
    var photos = document.getElementById('review-photos');
    photos.textContent = '';
    // Filtered before numbering, so the photo captions count without gaps.
    h.photos.filter(uploadPath).forEach(function (src, i) {
      var img = document.createElement('img');
      img.src = src;
      img.alt = 'Photo ' + (i + 1) + ' of ' + name;
      photos.appendChild(img);
    });
    var videos = document.getElementById('review-videos');
    videos.textContent = '';
    h.videos.filter(uploadPath).forEach(function (src, i) {
      var v = document.createElement('video');
      v.src = src;
      v.controls = true;
      // Fetches only length and dimensions until the operator presses play, so opening a review
      // does not download whole videos.
      v.preload = 'metadata';
      v.setAttribute('aria-label', 'Video ' + (i + 1) + ' of ' + name);
      videos.appendChild(v);
    });
    document.getElementById('review-approve').hidden = h.status === 'active';
    // Hides a confirmation left open for the previous host; otherwise its question would name one
    // host while Yes approved another.
    document.getElementById('review-confirm').hidden = true;
    review.hidden = false;
    review.scrollIntoView();
  }
  document.getElementById('review-close').addEventListener('click', function () {
    review.hidden = true;
    reviewed = null;
  });
  document.getElementById('review-approve').addEventListener('click', function () {
    if (!reviewed) return;
    // First of two steps: this only asks, naming the host in full, and nothing is sent until Yes
    // is clicked.
    document.getElementById('review-question').textContent =
      'Approve ' +
      (reviewed.displayName || reviewed.name || 'this host') +
      ' (#' +
      reviewed.hostId +
      (reviewed.signIn ? ', ' + reviewed.signIn : '') +
      ')? ';
    document.getElementById('review-confirm').hidden = false;
  });
  document.getElementById('review-no').addEventListener('click', function () {
    document.getElementById('review-confirm').hidden = true;
  });
  document.getElementById('review-yes').addEventListener('click', function () {
    if (!reviewed) return;
    // Taken before the request because `reviewed` can change while the answer is on its way.
    var id = reviewed._id;
    api('POST', '/hosts/' + id + '/approve')
      .then(function (r) {
        // Name and number come from the reply. The sign-in identity is not part of it, so it is
        // taken from the open review, which may have been closed meanwhile and be null.
        statusLine.textContent =
          'Approved ' +
          hostLabel({
            hostId: r.host.hostId,
            name: r.host.displayName || r.host.name,
            signIn: reviewed && reviewed.signIn,
          });
        review.hidden = true;
        reviewed = null;
        refresh();
      })
      .catch(showError);
  });

  // A type without an entry here is shown under its raw name.
  var MAIL_KINDS = { VERIFY_EMAIL: 'verify e-mail', PASSWORD_RESET: 'password reset' };
  function isWebLink(value) {
    // Only http and https addresses become links; a value such as 'javascript:...' or a missing
    // link does not.
    return typeof value === 'string' && /^https?:\/\//.test(value);
  }
  function loadEmailOutbox() {
    return api('GET', '/email-outbox')
      .then(function (r) {
        fill(
          'email-outbox',
          r.messages,
          function (m) {
            return m.oobCode;
          },
          function (m) {
            // Three outcomes by mail type: verification gets a button, a reset gets a password
            // field plus its link, and any other mail gets a plain link or an empty cell.
            var action =
              m.requestType === 'VERIFY_EMAIL'
                ? buttons([
                    {
                      label: 'Verify',
                      primary: true,
                      run: function () {
                        api('POST', '/email-outbox/verify', { oobCode: m.oobCode })
                          .then(function (v) {
                            statusLine.textContent = 'Verified ' + (v.email || m.email);
                          })
                          .catch(showError);
                      },
                    },
                  ])
                : m.requestType === 'PASSWORD_RESET'
                  ? {
                      reset: {
                        link: isWebLink(m.link) ? m.link : '',
                        label: 'New password for ' + m.email,
                        run: function (newPassword) {
                          // The length is not checked here; a password under 6 characters is
                          // refused by the server and its message appears in the status line.
                          api('POST', '/email-outbox/reset-password', {
                            oobCode: m.oobCode,
                            newPassword: newPassword,
                          })
                            .then(function (v) {
                              statusLine.textContent = 'New password set for ' + (v.email || m.email);
                            })
                            .catch(showError);
                        },
                      },
                    }
                  : isWebLink(m.link)
                    ? { link: m.link, label: 'Open link' }
                    : text('');
            return {
              data: { email: m.email, requestType: m.requestType },
              cells: [text(m.email), text(MAIL_KINDS[m.requestType] || m.requestType), action],
            };
          },
        );
      })
      .catch(function (e) {
        // Shows the failure inside this table and ends the error there, so a mail service that is
        // down does not put an error in the status line on every refresh.
        fillMessage('email-outbox', e.message);
      });
  }

  // The row's data attribute holds the internal `_id` that the routes expect, while the first cell
  // shows the public number.
  function hostRow(h) {
    return {
      data: { hostId: h._id },
      cells: [
        text('#' + h.hostId),
        text(h.displayName || h.name || '—'),
        text(h.signIn || '—'),
        text(h.status, h.status),
        text(h.isOnline ? 'online' : 'offline'),
        text(h.connections),
        text('₹' + h.earnings),
        text(h.coins),
        buttons([
          {
            label: 'Review',
            primary: h.status !== 'active',
            run: function () {
              openReview(h);
            },
          },
          {
            label: 'Ring',
            run: function () {
              // `|| undefined` turns an empty selection into a field that JSON.stringify leaves
              // out. An empty string would fail the server's id pattern.
              api('POST', '/hosts/' + h._id + '/ring', {
                callerId: callerSelect.value || undefined,
                autoConnect: document.getElementById('auto-connect').checked,
              })
                .then(rang)
                .catch(showError);
            },
          },
          {
            label: 'Send gift',
            run: function () {
              // With an empty list `selectedIndex` is -1 and this is undefined, so the message
              // then leaves out the ' from ...' part.
              var sender = senderSelect.options[senderSelect.selectedIndex];
              api('POST', '/hosts/' + h._id + '/gifts', {
                giftName: giftSelect.value || undefined,
                senderId: senderSelect.value || undefined,
              })
                .then(function () {
                  statusLine.textContent =
                    (giftSelect.value || 'Gift') +
                    ' sent to ' +
                    (h.displayName || h.name || '#' + h.hostId) +
                    (sender ? ' from ' + sender.textContent : '');
                  refresh();
                })
                .catch(showError);
            },
          },
        ]),
      ],
    };
  }
  // The buttons follow the call's state: 'Connect video' needs an accepted call the caller has not
  // joined, the camera switch any accepted call, and 'Hang up' goes once the caller has left.
  function callRow(c) {
    var accepted = c.state === 'accepted';
    return {
      data: { callId: c.callId },
      cells: [
        text(c.callId.slice(-6)),
        text(hostLabel(c.host)),
        text(c.callerName),
        text(c.state),
        text(c.callerJoined ? (c.callerVideo ? 'camera on' : 'camera off') : 'not joined'),
        buttons([
          accepted &&
            !c.callerJoined && {
              label: 'Connect video',
              primary: true,
              run: function () {
                act('POST', '/calls/' + c.callId + '/connect');
              },
            },
          accepted && {
            label: c.callerVideo ? 'Camera off' : 'Camera on',
            run: function () {
              // Sends the opposite of the state last shown, not a toggle, so clicking twice before
              // the next refresh asks for the same state twice.
              act('POST', '/calls/' + c.callId + '/camera', { enabled: !c.callerVideo });
            },
          },
          c.state !== 'callerLeft' && {
            label: 'Hang up',
            run: function () {
              act('POST', '/calls/' + c.callId + '/hangup');
            },
          },
        ]),
      ],
    };
  }
  function withdrawalRow(w) {
    // Only a pending withdrawal can be settled; any other gets an empty button cell and keeps its
    // status badge.
    var pending = w.status === 'pending';
    return {
      data: { withdrawalId: w._id },
      cells: [
        text(new Date(w.createdAt).toLocaleString()),
        text(hostLabel(w.host)),
        text('₹' + w.amount),
        text(
          w.paymentMethod === 'upi'
            ? 'UPI ' + w.upiId
            : w.bankDetails.accountHolderName +
                ', ' +
                w.bankDetails.accountNumber +
                ', ' +
                w.bankDetails.ifscCode,
        ),
        text(w.status, w.status),
        buttons([
          pending && {
            label: 'Mark paid',
            run: function () {
              act('POST', '/withdrawals/' + w._id, { status: 'paid' });
            },
          },
          pending && {
            label: 'Reject',
            run: function () {
              act('POST', '/withdrawals/' + w._id, { status: 'rejected' });
            },
          },
        ]),
      ],
    };
  }
  function byId(item) {
    return item._id;
  }

  function refresh() {
    // The four lists arrive together or not at all: if one request fails, these tables keep their
    // last contents and the error goes to the status line.
    return Promise.all([
      api('GET', '/hosts'),
      api('GET', '/calls'),
      api('GET', '/otp-outbox'),
      api('GET', '/withdrawals'),
    ])
      .then(function (all) {
        // Writes only when the line is empty, so the outcome of the last action is not wiped by
        // the next refresh.
        statusLine.textContent = statusLine.textContent || 'Connected.';
        fill('hosts', all[0].hosts, byId, hostRow);
        fill(
          'calls',
          all[1].live,
          function (c) {
            return c.callId;
          },
          callRow,
        );
        fill(
          'outbox',
          all[2].messages,
          function (m) {
            return m.id;
          },
          function (m) {
            return { cells: [text(new Date(m.createdAt).toLocaleTimeString()), text(m.phone), text(m.text)] };
          },
        );
        fill('withdrawals', all[3].withdrawals, byId, withdrawalRow);
      })
      .then(loadEmailOutbox)
      .catch(showError);
  }
  document.getElementById('save-key').addEventListener('click', function () {
    sessionStorage.setItem('operatorKey', keyInput.value);
    // Cleared so that 'Connected.' can appear again and confirm that the new key works.
    statusLine.textContent = '';
    // A wrong key already fails in `loadCallers`, so the refresh is skipped and one error is
    // shown.
    loadCallers().then(refresh).catch(showError);
  });
  if (keyInput.value) loadCallers().then(refresh).catch(showError);

  // What the hosts' phones would have been sent; a section of its own, refreshed beside the rest.
  function refreshPushes() {
    // Requested apart from the other lists, so a failure here leaves the host, call and withdrawal
    // tables up to date.
    return api('GET', '/push-outbox')
      .then(function (r) {
        // The gateway's name decides the wording, so an empty table is not mistaken for 'nothing
        // was sent' when pushes really go out.
        document.getElementById('push-gateway').textContent =
          r.gateway === 'outbox'
            ? 'Pushes are recorded here instead of being sent.'
            : 'Pushes go to FCM; nothing is recorded here.';
        fill(
          'pushes',
          r.pushes,
          function (p) {
            return p.id;
          },
          function (p) {
            return {
              cells: [
                text(new Date(p.createdAt).toLocaleTimeString()),
                text(hostLabel(p.host)),
                text(p.platform + ' ' + p.device),
                text(p.data.type),
                text(p.data.callerName || ''),
                text(p.data.callId.slice(-6)),
              ],
            };
          },
        );
      })
      .catch(function () {
        /* the other sections show the failure */
      });
  }
  if (keyInput.value) refreshPushes();
  // The key field is read on each tick, so emptying it pauses the polling and filling it resumes
  // without a reload.
  setInterval(function () {
    if (keyInput.value) {
      refresh();
      refreshPushes();
    }
  }, 2000);
})();
