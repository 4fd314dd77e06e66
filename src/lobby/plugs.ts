// What the lobby needs from folders built after it: the sit-down (the table), the pages a banner
// opens and the notice offered after the lobby shows (profile), the update offer and the lobby's
// part of the configuration (the backend link). Each slot has a harmless default; the owner fills
// it at start-up with `plugLobby({ ... })`.
import type { Room } from './rooms.ts';

/** The pages a banner link opens besides the wallet tab and the text dialog. */
export const BANNER_PAGES = ['refer', 'contact', 'msgs', 'acts'] as const;
export type BannerPage = (typeof BANNER_PAGES)[number];

/** The lobby's part of the configuration: label overrides and the banner. */
export interface LobbyConfig {
  readonly levels?: Readonly<Record<string, unknown>>;
  readonly tabs?: Readonly<Record<string, unknown>>;
  readonly banner?: {
    readonly image?: unknown;
    readonly link?: unknown;
    readonly title?: unknown;
    readonly body?: unknown;
  };
  /** The backend's base address, for banner pictures under "/uploads/". */
  readonly base?: string;
}

export interface LobbyPlugs {
  /** Sits down at a room (a card, a search result, a room just created); true when seated. */
  sitDown(room: Room): Promise<boolean>;
  /** Opens a page a banner links to. */
  openPage(page: BannerPage): void;
  /** The lobby part of the configuration in force. */
  config(): LobbyConfig;
  /** Offers the backend notice (300 ms after the lobby tab shows, outside preview mode). */
  offerNotice(): void;
  /** Offers a downloaded hot update (900 ms after the lobby tab shows, outside preview mode). */
  offerUpdate(): void;
}

const nothing = (): void => {};

const DEFAULTS: LobbyPlugs = {
  sitDown: async () => false,
  openPage: nothing,
  config: () => ({}),
  offerNotice: nothing,
  offerUpdate: nothing,
};

/** The slots in force; read them at call time. */
export const plugs: LobbyPlugs = { ...DEFAULTS };

/** Fills some slots, keeping the others. */
export function plugLobby(p: Partial<LobbyPlugs>): void {
  Object.assign(plugs, p);
}

/** Back to the defaults (tests). */
export function resetLobbyPlugs(): void {
  Object.assign(plugs, DEFAULTS);
}
