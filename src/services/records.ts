/**
 * The records the server sends, as far as the app reads them, and the small rules for reading them.
 * Records are kept whole as the server sent them: the index signatures keep fields we never read.
 */
import { i18n } from '../i18n';

export type Identifier = string;

/** The signed-in host as the server last sent it. */
export interface HostRecord {
  _id?: Identifier;
  hostId?: string | number;
  name?: string;
  displayName?: string;
  email?: string;
  phone?: string;
  bio?: string;
  country?: string;
  age?: number | string;
  interests?: string[];
  photos?: string[];
  videos?: string[];
  status?: string;
  isOnline?: boolean;
  totalEarnings?: number;
  currentWalletBalance?: number;
  earnings?: number;
  fans?: number;
  [field: string]: unknown;
}

export type HostStatus = 'pending' | 'active' | 'inActive';

/** Reply of the three sign-in endpoints. */
export interface LoginReply {
  token: string;
  host: HostRecord;
  [field: string]: unknown;
}

/** Reply of the profile, media, full-profile and refresh endpoints. */
export interface HostReply {
  host: HostRecord;
  [field: string]: unknown;
}

export interface ToggleOnlineReply {
  isOnline: boolean;
  [field: string]: unknown;
}

export interface SettingsRecord {
  minWithdrawalAmount?: number;
  hostPayoutRate?: number;
  /** The payout fee as a percentage of the amount (5 for 5%), when the service states one. */
  withdrawalFeePercent?: number;
  [field: string]: unknown;
}

/** The expansion of `hostId` / `userId` inside a call record. */
export interface UserRecord {
  _id?: Identifier;
  displayName?: string;
  name?: string;
  profile?: string;
  avatar?: string;
  [field: string]: unknown;
}

export type CallStatus = 'ended' | 'accepted' | 'declined' | 'missed';

export interface CallRecord {
  _id?: Identifier;
  callId?: Identifier;
  hostId?: UserRecord | Identifier;
  userId?: UserRecord | Identifier;
  status?: CallStatus | string;
  /** Whole seconds; absent counts as 0. */
  duration?: number;
  createdAt?: string;
  /** Rupees the server credited for the call, when it says so (completed calls). */
  hostEarnings?: number;
  /** The rate the call was paid at, rupees per started minute. */
  payoutRate?: number;
  [field: string]: unknown;
}

/** A payout request as the history lists it; every field may be missing. */
export interface WithdrawalRecord {
  _id?: Identifier;
  amount?: number;
  paymentMethod?: PaymentMethod | string;
  upiId?: string;
  bankDetails?: Partial<BankDetails>;
  status?: string;
  createdAt?: string;
  [field: string]: unknown;
}

export interface GiftRecord {
  _id?: Identifier;
  senderId?: { name?: string; profile?: string; [field: string]: unknown };
  hostCreditedCoins?: number;
  coinPrice?: number;
  giftIcon?: string;
  giftName?: string;
  createdAt?: string;
  [field: string]: unknown;
}

export interface GiftPage {
  result?: GiftRecord[];
  /** Coins of all the host's gifts, when the server counts them. */
  totalCoins?: number;
  [field: string]: unknown;
}

/** Body of a refusal. */
export interface ErrorReply {
  message?: string;
  [field: string]: unknown;
}

export type PaymentMethod = 'upi' | 'bank';

export interface BankDetails {
  accountNumber: string;
  ifscCode: string;
  accountHolderName: string;
  bankName: string;
}

export interface WithdrawalRequest {
  amount: number;
  paymentMethod: PaymentMethod;
  upiId?: string;
  bankDetails?: BankDetails;
}

// ---- Reading rules ----

/** Exists and is not null. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** Present and neither false, 0 nor "" (empty lists and records count as set). */
export function isSet<T>(value: T | null | undefined | false | 0 | ''): value is T {
  return isPresent(value) && value !== false && value !== 0 && value !== '';
}

/** The first member that is set, else the default. */
export function firstSet<T>(values: readonly unknown[], fallback: T): T {
  for (const value of values) {
    if (isSet(value)) return value as T;
  }
  return fallback;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "₹" and the number in its shortest exact form: 250 → "₹250", 12.5 → "₹12.5". */
const INDIAN_GROUPING = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 20 });

export function formatAmount(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  // String() already gives the shortest text that reads back as the same number; -0 shows as 0.
  // Hindi groups by lakh and crore, as Indian payment apps write it (₹1,00,000), in Latin digits.
  if (i18n.language === 'hi') return `₹${INDIAN_GROUPING.format(value === 0 ? 0 : value)}`;
  return `₹${String(value === 0 ? 0 : value)}`;
}

// The server wraps lists differently per endpoint; a body that holds no list reads as an empty one.
function unwrapList<T>(body: unknown, key: string): T[] {
  if (isRecord(body) && isPresent(body[key])) {
    return Array.isArray(body[key]) ? (body[key] as T[]) : [];
  }
  return Array.isArray(body) ? (body as T[]) : [];
}

/** Call history: `data` when present, else the body itself when it is a list, else []. */
export function unwrapCallHistory(body: unknown): CallRecord[] {
  return unwrapList<CallRecord>(body, 'data');
}

/** Withdrawal history: `history` when present, else the body itself when it is a list, else []. */
export function unwrapWithdrawalHistory(body: unknown): WithdrawalRecord[] {
  return unwrapList<WithdrawalRecord>(body, 'history');
}

/** The coins of all the host's gifts when the page names them, else null. */
export function giftPageTotal(body: unknown): number | null {
  const total = isRecord(body) ? body.totalCoins : undefined;
  return typeof total === 'number' && Number.isFinite(total) && total >= 0 ? total : null;
}

/** One page of received gifts; a body without `result` is an empty page. */
export function unwrapGiftPage(body: unknown): GiftRecord[] {
  return isRecord(body) && Array.isArray(body.result) ? (body.result as GiftRecord[]) : [];
}

/** A user field of a call record, when the server expanded it into a record. */
export function userRecordOf(value: UserRecord | Identifier | null | undefined): UserRecord | null {
  return isRecord(value) ? (value as UserRecord) : null;
}

/** A media path made into an address to show: full addresses unchanged, server paths after `base`. */
export function mediaAddress(path: string, base: string): string {
  return path.startsWith('http') ? path : `${base}${path}`;
}
