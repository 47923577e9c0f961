/*
 * Builds a modal account picker out of plain DOM elements and reports the outcome through a single
 * promise. The preset rows, the typed address and the ways of closing all end in one closure,
 * which takes the overlay off the page and settles the promise. A typed address has to pass a
 * pattern check first; until it does, the picker stays open with a hint. Nothing is kept between
 * calls, since each one builds its own overlay.
 */
import type { DevGoogleAccount } from './devIdToken';

export const DEV_ACCOUNTS: readonly DevGoogleAccount[] = [
  { email: 'priya.host@example.com', name: 'Priya Sharma', photo: null },
  { email: 'ananya.host@example.com', name: 'Ananya Rao', photo: null },
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The tag literal decides the return type, so el('input', …) can have its `type` and `placeholder`
 * set without a cast.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as text, not HTML, so markup characters in a name or address show literally.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A development stand-in for Google's account picker, drawn over the page. Resolves with the chosen
 * account, or null when closed.
 */
export function chooseDevAccount(): Promise<DevGoogleAccount | null> {
  return new Promise((resolve) => {
    const overlay = el('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(7, 11, 20, 0.55)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
      fontFamily: 'system-ui, -apple-system, Segoe UI, Roboto, sans-serif',
    });
    overlay.setAttribute('data-testid', 'google-account-chooser');
    const card = el('div', {
      background: '#FFFFFF',
      borderRadius: '16px',
      padding: '22px',
      width: 'min(360px, calc(100vw - 32px))',
      boxShadow: '0 12px 40px rgba(0,0,0,0.25)',
      color: '#1E293B',
    });
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-label', 'Choose an account');
    card.append(
      el('div', { fontSize: '18px', fontWeight: '700', marginBottom: '4px' }, 'Choose an account'),
      el(
        'div',
        { fontSize: '13px', color: '#64748B', marginBottom: '14px' },
        'to continue to Lumora Host (dev)',
      ),
    );

    // Every way out passes through here, so the overlay never outlives the answer. A promise
    // settles once, so a second call would change nothing.
    const done = (account: DevGoogleAccount | null) => {
      overlay.remove();
      resolve(account);
    };

    for (const account of DEV_ACCOUNTS) {
      const row = el('button', {
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '10px 12px',
        marginBottom: '8px',
        border: '1px solid #E2E8F0',
        borderRadius: '10px',
        background: '#F8FAFC',
        cursor: 'pointer',
        font: 'inherit',
      });
      row.append(
        el('div', { fontWeight: '600', fontSize: '14px' }, account.name),
        el('div', { fontSize: '12px', color: '#64748B' }, account.email),
      );
      row.addEventListener('click', () => done(account));
      card.append(row);
    }

    const input = el('input', {
      width: '100%',
      boxSizing: 'border-box',
      padding: '10px 12px',
      border: '1px solid #E2E8F0',
      borderRadius: '10px',
      font: 'inherit',
      fontSize: '14px',
      marginTop: '6px',
    });
    input.type = 'email';
    input.placeholder = 'Use another account (e-mail)';
    input.setAttribute('aria-label', 'Use another account');
    // The minimum height keeps room for the error line, so the buttons below don't jump when it
    // appears.
    const hint = el('div', { fontSize: '12px', color: '#B91C1C', minHeight: '16px', marginTop: '4px' });
    const actions = el('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px', marginTop: '10px' });
    const cancel = el(
      'button',
      {
        padding: '8px 14px',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        font: 'inherit',
        color: '#64748B',
      },
      'Cancel',
    );
    const next = el(
      'button',
      {
        padding: '8px 14px',
        border: 'none',
        borderRadius: '8px',
        // The app's readable pink: white on the brand pink reads at 3.2:1.
        background: '#D6246E',
        color: '#FFFFFF',
        cursor: 'pointer',
        font: 'inherit',
        fontWeight: '600',
      },
      'Next',
    );
    // Shared by the Next button and the Enter key. The trim comes before the check because the
    // pattern refuses any whitespace.
    const useOther = () => {
      const email = input.value.trim();
      if (!EMAIL.test(email)) {
        hint.textContent = 'Enter a valid e-mail address';
        return;
      }
      const local = email.split('@')[0] ?? '';
      done({ email, name: local, photo: null });
    };
    next.addEventListener('click', useOther);
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') useOther();
      if (event.key === 'Escape') done(null);
    });
    cancel.addEventListener('click', () => done(null));
    overlay.addEventListener('click', (event) => {
      // Clicks inside the card bubble up to the overlay too; only one that lands on the backdrop
      // itself closes the picker.
      if (event.target === overlay) done(null);
    });
    actions.append(cancel, next);
    card.append(input, hint, actions);
    overlay.append(card);
    document.body.append(overlay);
  });
}
