// Installation settings of the configuration, fixed at build time. An installation that wants
// other values edits them here.

export const CONFIG_INSTALL = {
  /** Base address of referral links when the configuration names none. */
  referBase: 'https://lumora.app/invite',
} as const;
