/*
 * Records gifts sent to hosts and reads them back as a coin total or as pages of cards. Sending
 * works out the host's share, then stores the gift and credits the host inside one transaction, so
 * a failure in either step leaves no gift row. The reads use the gift rows themselves, joined to
 * the users table for the sender, and do not ask the host store.
 */
import type { Db } from '../db';
import { nowIso } from '../db';
import { newId } from '../ids';
import type { HostStore } from './hosts';

export interface GiftRecord {
  _id: string;
  senderId: { _id: string; name: string; profile: string };
  hostCreditedCoins: number;
  coinPrice: number;
  giftIcon: string;
  giftName: string;
  createdAt: string;
}

interface GiftRow {
  id: string;
  sender_id: string;
  gift_name: string;
  gift_icon: string;
  coin_price: number;
  host_credited_coins: number;
  created_at: string;
  /**
   * Null when the LEFT JOIN in `received` finds no user for `sender_id`; the same goes for the
   * picture.
   */
  sender_name: string | null;
  sender_profile: string | null;
}

export const GIFT_CATALOGUE = [
  { giftName: 'Rose', giftIcon: '🌹', coinPrice: 10 },
  { giftName: 'Heart', giftIcon: '❤️', coinPrice: 20 },
  { giftName: 'Teddy', giftIcon: '🧸', coinPrice: 50 },
  { giftName: 'Cake', giftIcon: '🎂', coinPrice: 80 },
  { giftName: 'Crown', giftIcon: '👑', coinPrice: 200 },
  { giftName: 'Diamond', giftIcon: '💎', coinPrice: 500 },
];

/** The host keeps this share of a gift's price. */
const HOST_SHARE = 0.6;

export class GiftStore {
  constructor(
    private readonly db: Db,
    private readonly hosts: HostStore,
  ) {}

  send(
    hostId: string,
    senderId: string,
    gift: { giftName: string; giftIcon: string; coinPrice: number },
    createdAt = nowIso(),
  ): string {
    const id = newId();
    // Rounded down to whole coins: a price of 80 credits 48, a price of 12 gives 7.2 and credits
    // 7.
    const credited = Math.floor(gift.coinPrice * HOST_SHARE);
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO gifts (id, host_id, sender_id, gift_name, gift_icon, coin_price, host_credited_coins, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, hostId, senderId, gift.giftName, gift.giftIcon, gift.coinPrice, credited, createdAt);
      this.hosts.creditCoins(hostId, credited);
    })();
    return id;
  }

  /** Coins of every gift the host received, each counted as its card shows it (credited, else price). */
  totalCoins(hostId: string): number {
    // SUM over no rows is NULL, so COALESCE makes a host without gifts 0. Rows crediting 48 and 0,
    // the latter priced 20, total 68.
    const row = this.db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN host_credited_coins != 0 THEN host_credited_coins ELSE coin_price END), 0)
         AS total FROM gifts WHERE host_id = ?`,
      )
      .get(hostId) as { total: number };
    return row.total;
  }

  /** Newest first, one page. */
  received(hostId: string, limit: number, offset: number, baseUrl: string): GiftRecord[] {
    // Gifts stored with the same time are ordered by rowid, which keeps the order fixed from page
    // to page. The LEFT JOIN keeps a gift whose sender has no user row.
    const rows = this.db
      .prepare(
        `SELECT g.*, u.display_name AS sender_name, u.profile AS sender_profile FROM gifts g
         LEFT JOIN users u ON u.id = g.sender_id WHERE g.host_id = ?
         ORDER BY g.created_at DESC, g.rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(hostId, limit, offset) as GiftRow[];
    // A picture path starting with "/" gets `baseUrl` in front, other values pass unchanged, and a
    // missing sender becomes empty strings.
    return rows.map((r) => ({
      _id: r.id,
      senderId: {
        _id: r.sender_id,
        name: r.sender_name ?? '',
        profile: r.sender_profile?.startsWith('/') ? baseUrl + r.sender_profile : (r.sender_profile ?? ''),
      },
      hostCreditedCoins: r.host_credited_coins,
      coinPrice: r.coin_price,
      giftIcon: r.gift_icon,
      giftName: r.gift_name,
      createdAt: r.created_at,
    }));
  }
}
