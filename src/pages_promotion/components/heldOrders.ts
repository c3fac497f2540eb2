import type { PromotionPayType } from '@/api/promotionBuy';

/** An order created for a purchase and not yet signed: its serial, channel and whether the poll found it. */
export interface HeldOrder {
  serialNumber: string;
  entry: PromotionPayType;
  found: boolean;
}

/** A screen's unsigned orders, by listing, quantity and total. */
export type HeldOrders = Map<string, HeldOrder>;
