// Installation settings of the contact page: the four support contacts, in the order shown. This
// is the one place that holds them; an installation that wants other values edits them here.

export interface SupportContact {
  /** Label of the row. */
  readonly label: string;
  /** What the row shows and copies. */
  readonly value: string;
}

export const SUPPORT_CONTACTS: readonly SupportContact[] = [
  { label: '官方邮箱', value: 'support@lumora.app' },
  { label: 'Telegram', value: '@LumoraSupport' },
  { label: '客服电话', value: '+852 3008 1688' },
  { label: 'WhatsApp', value: '+852 5408 1688' },
];
