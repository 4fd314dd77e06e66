// The configuration document that the backend serves and the app runs on, as its blocks look once
// completed over the built-in defaults. A served document is a partial of this, decoded first.

export interface BannerBlock {
  /** A picture under "/uploads/" ("bn-" + 16 hex digits + .png|.jpg|.webp), or "". */
  readonly image: string;
  /** What a tap opens: "none", "recharge", "refer", "contact", "msgs", "text" or "acts". */
  readonly link: string;
  readonly title: string;
  readonly body: string;
}

/** A backend message merged into every account's messages. */
export interface ConfigMessage {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly ts: number;
}

export interface LobbyBlock {
  /** Label overrides of the category tabs, by tab key. */
  readonly tabs: Readonly<Record<string, string>>;
  /** Label overrides of the levels, by level key. */
  readonly levels: Readonly<Record<string, string>>;
}

export interface EconomyBlock {
  readonly startBalance: number;
  readonly reliefBelow: number;
  readonly rechargeQuick: readonly number[];
}

export interface PlayBlock {
  /** The insurer's edge in percent, 0..20. */
  readonly insEdgePct: number;
  /** Seconds to decide on insurance, 5..60. */
  readonly insDecideSec: number;
}

export interface Activity {
  readonly id: string;
  readonly type: string;
  readonly tag: string;
  readonly title: string;
  readonly desc: string;
  /** Dates as "YYYY-MM-DD", or "" for open-ended. */
  readonly start: string;
  readonly end: string;
  readonly cta: string;
  /** Check-in: the reward of each day of the streak. */
  readonly rewards?: readonly number[];
  /** Hands challenge: hands to play and the reward. */
  readonly targetHands?: number;
  readonly reward?: number;
}

export interface NoticeBlock {
  readonly enabled: boolean;
  readonly title: string;
  readonly body: string;
}

export interface DepositChannel {
  readonly id: string;
  readonly method: string;
  readonly currency: string;
  readonly tier: string;
  readonly min: number;
  readonly max: number;
  readonly chipsPerUnit: number;
}

export interface WalletBlock {
  readonly withdrawMin: number;
  readonly withdrawMax: number;
  readonly withdrawQuick: readonly number[];
  readonly channels: readonly DepositChannel[];
}

export const FEATURES = [
  'mini',
  'deposit',
  'withdraw',
  'gift',
  'refer',
  'activities',
  'quick',
  'relief',
  'testLogin',
] as const;
export type FeatureName = (typeof FEATURES)[number];

export const TEXTS = ['about', 'referRule', 'referBase', 'faqDeposit', 'faqWithdraw'] as const;
export type TextName = (typeof TEXTS)[number];

/** The app section as completed over its defaults. */
export interface AppSection {
  readonly maintenance: { readonly enabled: boolean; readonly title: string; readonly body: string };
  /** `latest` is "" or "V" and three numbers. */
  readonly update: { readonly latest: string; readonly note: string };
  readonly closedTip: string;
  /** Mini-games carousel period in seconds, 0..3600; 0 turns it off. */
  readonly miniAutoSec: number;
  /** Idle minutes before the forced re-login, 1..1440. */
  readonly reloginMin: number;
  readonly features: Readonly<Record<FeatureName, boolean>>;
  readonly texts: Readonly<Record<TextName, string>>;
}

/** The built-in configuration: every block but `rooms` and `app`, which have no document default. */
export interface AppConfig {
  readonly version: number;
  readonly updatedAt?: string;
  readonly banner: BannerBlock;
  readonly messages: readonly ConfigMessage[];
  readonly lobby: LobbyBlock;
  readonly economy: EconomyBlock;
  readonly rooms?: readonly unknown[];
  readonly play: PlayBlock;
  readonly activities: readonly Activity[];
  readonly notice: NoticeBlock;
  readonly wallet: WalletBlock;
  readonly app?: unknown;
}
