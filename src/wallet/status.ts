// Order statuses and their texts: the label in the records list, the headline of the order page
// and its colour.

export const ORDER_STATUSES = ['pending', 'paid', 'review', 'done', 'cancel'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export type StatusTone = 'gold' | 'blue' | 'green' | 'grey' | 'none';

export interface StatusText {
  /** Label in the records list (done rows show none). */
  readonly label: string;
  /** Headline on the order page (withdrawals have no order page). */
  readonly headline: string;
  readonly tone: StatusTone;
}

export const STATUS_TEXTS: Readonly<Record<OrderStatus, StatusText>> = {
  pending: { label: '待付款', headline: '等待付款', tone: 'gold' },
  paid: { label: '待确认', headline: '等待对方确认', tone: 'blue' },
  review: { label: '处理中', headline: '', tone: 'none' },
  done: { label: '已完成', headline: '储值成功', tone: 'green' },
  cancel: { label: '已取消', headline: '订单已取消', tone: 'grey' },
};

export function isOrderStatus(v: unknown): v is OrderStatus {
  return typeof v === 'string' && (ORDER_STATUSES as readonly string[]).includes(v);
}

/** Statuses no operation leaves again. */
export function isFinal(status: OrderStatus): boolean {
  return status === 'done' || status === 'cancel' || status === 'review';
}
