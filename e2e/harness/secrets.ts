import type { Page } from 'playwright-core';

export type SecretKind = 'session token' | 'channel token' | 'video App ID' | 'password';

interface Secret {
  kind: SecretKind;
  value: string;
}

export interface Finding {
  kind: SecretKind;
  source: string;
  line: string;
}

/** Every secret the run has seen, and the places where none of them may appear. */
export class SecretRegistry {
  private readonly secrets = new Map<string, Secret>();

  add(kind: SecretKind, value: string): void {
    // Very short values would match by chance; every real secret here is longer.
    if (value.length >= 6) this.secrets.set(value, { kind, value });
  }

  has(kind: SecretKind): boolean {
    return [...this.secrets.values()].some((secret) => secret.kind === kind);
  }

  sessionTokens(): string[] {
    return [...this.secrets.values()].filter((s) => s.kind === 'session token').map((s) => s.value);
  }

  scan(source: string, lines: readonly string[]): Finding[] {
    const findings: Finding[] = [];
    for (const line of lines) {
      for (const secret of this.secrets.values()) {
        if (line.includes(secret.value)) {
          findings.push({ kind: secret.kind, source, line: mask(line, secret.value) });
        }
      }
    }
    return findings;
  }
}

/** Shows where a secret sat in a line without repeating it in the test report. */
function mask(line: string, secret: string): string {
  return line.split(secret).join('«secret»').slice(0, 300);
}

// Plain script text: the test runner's compiler would otherwise add helpers the page does not have.
const STORAGE_DUMP = `(async () => {
  const out = [];
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      out.push('webStorage ' + key + '=' + store.getItem(key));
    }
  }
  const flatten = (value) => {
    if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
    if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return '[CryptoKey]';
    if (value !== null && typeof value === 'object') {
      return Object.entries(value).map(([k, v]) => k + ':' + flatten(v)).join(' ');
    }
    return String(value);
  };
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(info.name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve, reject) => {
        const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const value of values) out.push('indexedDB ' + info.name + '/' + storeName + ' ' + flatten(value));
    }
    db.close();
  }
  return out;
})()`;

/** Every text value in web storage and IndexedDB of the page's origin, flattened for a search. */
export async function dumpBrowserStorage(page: Page): Promise<string[]> {
  return (await page.evaluate(STORAGE_DUMP)) as string[];
}

/** Storage lines that hold a session token as it is, or as plain Base64 of it. */
export async function sessionTokensInStorage(page: Page, registry: SecretRegistry): Promise<string[]> {
  const lines = await dumpBrowserStorage(page);
  const tokens = registry.sessionTokens();
  const forms = tokens.flatMap((token) => [token, Buffer.from(token).toString('base64')]);
  return lines.filter((line) => forms.some((form) => line.includes(form))).map((line) => line.slice(0, 80));
}
