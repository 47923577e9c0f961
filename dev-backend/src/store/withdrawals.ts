/*
 * Takes payout requests from hosts, holds the money while they are pending and settles them as
 * paid or rejected. After a check of the form of the payout details, one transaction looks at the
 * idempotency key, the amount and the balance, inserts the row and takes the amount off the host's
 * balances through HostStore. Settling later either leaves that deduction in place or gives it
 * back. Records leave through toRecord, which masks the bank account number except where the
 * operator's view is asked for.
 */
import type { Db } from '../db';
import { nowIso } from '../db';
import { HttpError } from '../errors';
import { newId } from '../ids';
import type { HostStore } from './hosts';

export interface BankDetails {
  accountNumber: string;
  ifscCode: string;
  accountHolderName: string;
  bankName: string;
}

/**
 * paymentMethod decides which details count: upiId for upi, bankDetails for bank. The other one is
 * ignored and not stored.
 */
export interface WithdrawalRequest {
  amount: number;
  paymentMethod: 'upi' | 'bank';
  upiId?: string;
  bankDetails?: BankDetails;
}

/**
 * upi_id is null for a bank payout. bank_details is JSON text, or null for a UPI payout.
 */
interface WithdrawalRow {
  id: string;
  host_id: string;
  amount: number;
  payment_method: string;
  upi_id: string | null;
  bank_details: string | null;
  status: string;
  idempotency_key: string | null;
  created_at: string;
  updated_at: string;
}

/** Same amount, method and destination: a repeat of the request that first used the key. */
function sameRequest(row: WithdrawalRow, req: WithdrawalRequest): boolean {
  if (row.amount !== req.amount || row.payment_method !== req.paymentMethod) return false;
  // Trimmed because request stores the trimmed ID; a repeat with stray spaces still matches.
  if (req.paymentMethod === 'upi') return row.upi_id === (req.upiId?.trim() ?? '');
  // The IFSC code was stored trimmed and in capitals, so the new one is put in that form before
  // comparing. The account number is stored and compared as typed. Holder and bank name do not
  // count towards the match.
  const stored = row.bank_details ? (JSON.parse(row.bank_details) as BankDetails) : null;
  return (
    stored?.accountNumber === req.bankDetails?.accountNumber &&
    stored?.ifscCode === req.bankDetails?.ifscCode.trim().toUpperCase()
  );
}

/**
 * Two to 256 letters, digits, dots, underscores or hyphens, then @, then a letter and 1 to 63
 * letters or digits. name@bank passes; a dot after the @ does not.
 */
const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;
/**
 * Four capitals, a zero, then six capitals or digits: SBIN0012345 splits into SBIN, 0 and 012345.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const ACCOUNT_NUMBER = /^\d{9,18}$/;

/** Everything the app does not check itself, checked here: the form of the payout details. */
export function checkPayoutDetails(req: WithdrawalRequest): void {
  // Whatever is not upi is checked as a bank payout.
  if (req.paymentMethod === 'upi') {
    const upi = req.upiId?.trim() ?? '';
    if (!upi) throw new HttpError(400, 'Please enter UPI ID');
    if (!UPI_ID.test(upi)) throw new HttpError(400, 'Please enter a valid UPI ID (for example name@bank)');
    return;
  }
  const bank = req.bankDetails;
  // bankName is not required. Blank fields are caught first so that they get this message and not
  // one about the format.
  if (!bank || !bank.accountNumber.trim() || !bank.ifscCode.trim() || !bank.accountHolderName.trim()) {
    throw new HttpError(400, 'Please fill all bank details');
  }
  if (!ACCOUNT_NUMBER.test(bank.accountNumber.trim())) {
    throw new HttpError(400, 'Account number must be 9 to 18 digits');
  }
  // Raised to capitals before the test, so a code typed in lower case is accepted; request stores
  // it in capitals as well.
  if (!IFSC.test(bank.ifscCode.trim().toUpperCase())) {
    throw new HttpError(400, 'Please enter a valid IFSC code (for example SBIN0012345)');
  }
}

/**
 * Shows the last four characters: 123456789012 becomes eight dots and 9012. The length test also
 * keeps repeat from getting a negative count, which would throw.
 */
function mask(accountNumber: string): string {
  return accountNumber.length <= 4
    ? accountNumber
    : '•'.repeat(accountNumber.length - 4) + accountNumber.slice(-4);
}

/**
 * full decides whether the account number is shown whole. upiId and bankDetails are left out, not
 * null, when the row has none.
 */
function toRecord(row: WithdrawalRow, full: boolean) {
  const bank = row.bank_details ? (JSON.parse(row.bank_details) as BankDetails) : undefined;
  return {
    _id: row.id,
    hostId: row.host_id,
    amount: row.amount,
    paymentMethod: row.payment_method,
    ...(row.upi_id !== null ? { upiId: row.upi_id } : {}),
    ...(bank ? { bankDetails: full ? bank : { ...bank, accountNumber: mask(bank.accountNumber) } } : {}),
    status: row.status,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export class WithdrawalStore {
  constructor(
    private readonly db: Db,
    private readonly hosts: HostStore,
  ) {}

  /**
   * Checks the amount against the balance and holds it, in one transaction. A key this host already
   * used answers with the withdrawal it made then, and holds nothing more.
   */
  request(hostId: string, req: WithdrawalRequest, minAmount: number, idempotencyKey?: string) {
    // Runs before the key is looked up, so a repeated request must also carry well-formed details.
    checkPayoutDetails(req);
    let id = newId();
    this.db.transaction(() => {
      // Looked up inside the transaction that inserts the row, and per host, so two hosts may use
      // the same key. A key reused with another amount or destination is refused instead of
      // answered with the wrong withdrawal.
      if (idempotencyKey !== undefined) {
        const first = this.db
          .prepare('SELECT * FROM withdrawals WHERE host_id = ? AND idempotency_key = ?')
          .get(hostId, idempotencyKey) as WithdrawalRow | undefined;
        if (first) {
          if (!sameRequest(first, req)) {
            throw new HttpError(422, 'This Idempotency-Key was already used for another withdrawal request');
          }
          // The outer id now points at the earlier withdrawal, which the final get returns. The
          // return leaves only the transaction callback, with nothing written.
          id = first.id;
          return;
        }
      }
      const host = this.hosts.get(hostId)!;
      // With a minimum of 500, both 499 and 500.5 are refused and 500 passes. The test against
      // zero still matters when the minimum is zero or less.
      if (!Number.isInteger(req.amount) || req.amount <= 0 || req.amount < minAmount) {
        throw new HttpError(400, `Minimum withdrawal amount is ₹${minAmount}`);
      }
      // earnings already excludes amounts held by earlier requests: of 800 with 500 held, 300 is
      // left, so a second request for 500 fails.
      if (req.amount > host.earnings) throw new HttpError(400, 'Insufficient balance');
      const now = nowIso();
      this.db
        .prepare(
          `INSERT INTO withdrawals (id, host_id, amount, payment_method, upi_id, bank_details, status,
             idempotency_key, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
        )
        .run(
          id,
          hostId,
          req.amount,
          req.paymentMethod,
          req.paymentMethod === 'upi' ? req.upiId!.trim() : null,
          req.paymentMethod === 'bank'
            ? JSON.stringify({ ...req.bankDetails, ifscCode: req.bankDetails!.ifscCode.trim().toUpperCase() })
            : null,
          idempotencyKey ?? null,
          now,
          now,
        );
      // A negative amount takes the money off both balances. It must stay in the transaction with
      // the insert, or a failure between them would leave a request without its hold.
      this.hosts.adjustBalance(hostId, -req.amount);
    })();
    return this.get(id)!;
  }

  get(id: string) {
    const row = this.db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as
      WithdrawalRow | undefined;
    return row && toRecord(row, false);
  }

  history(hostId: string) {
    const rows = this.db
      .prepare('SELECT * FROM withdrawals WHERE host_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(hostId) as WithdrawalRow[];
    return rows.map((r) => toRecord(r, false));
  }

  /** The operator sees the full details: they are what the payout is made to. */
  all() {
    const rows = this.db.prepare('SELECT * FROM withdrawals ORDER BY created_at DESC, rowid DESC').all();
    return (rows as WithdrawalRow[]).map((r) => toRecord(r, true));
  }

  /** Paid keeps the hold; rejected gives the amount back to the balance. */
  settle(id: string, status: 'paid' | 'rejected') {
    this.db.transaction(() => {
      const row = this.db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as
        WithdrawalRow | undefined;
      if (!row) throw new HttpError(404, 'Withdrawal not found');
      // Only a pending withdrawal can be settled, so a second rejection cannot give the amount
      // back twice.
      if (row.status !== 'pending') throw new HttpError(409, `Withdrawal is already ${row.status}`);
      this.db
        .prepare('UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ?')
        .run(status, nowIso(), id);
      // Host and amount come from the stored row, so exactly what was held is returned.
      if (status === 'rejected') this.hosts.adjustBalance(row.host_id, row.amount);
    })();
    // Read again after the commit to pick up the new status and updated_at.
    const row = this.db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow;
    return toRecord(row, true);
  }

  /** For seeding: a past request that was already paid out. */
  insertPaid(hostId: string, amount: number, upiId: string, createdAt: string): void {
    // No balance is touched, so the seeding code must set balances that already allow for this
    // payout.
    this.db
      .prepare(
        `INSERT INTO withdrawals (id, host_id, amount, payment_method, upi_id, status, created_at, updated_at)
         VALUES (?, ?, ?, 'upi', ?, 'paid', ?, ?)`,
      )
      .run(newId(), hostId, amount, upiId, createdAt, createdAt);
  }
}
