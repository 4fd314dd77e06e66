// Installation settings of the account store: the hash tag and the two seeded accounts. This is
// the one place that holds them; an installation that wants other values edits them here.
// Passwords appear here only as stored hashes. A new one is made with `passwordHash(id, password)`
// (password.ts) under the same tag and for the account's id ("test" for the test account), e.g.
//   npx tsx -e "import('./src/accounts/password.ts').then(async m => console.log(await m.passwordHash('demo', '…')))"

export interface AccountSettings {
  /** Three characters in front of every hashed text; changing it invalidates every stored hash. */
  readonly hashTag: string;
  /** The preview-mode test account. */
  readonly test: {
    readonly countryCode: string;
    readonly phoneDigits: string;
    readonly email: string;
    /** Stored hash of its password (made for the id "test"), never the password itself. */
    readonly pwHash: string;
  };
  /** The e-mail account that every normal installation starts with. */
  readonly seededMail: {
    readonly id: string;
    readonly email: string;
    /** Stored hash of its password, never the password itself. */
    readonly pwHash: string;
  };
}

export const ACCOUNT_SETTINGS: AccountSettings = {
  hashTag: 'lmr',
  test: {
    countryCode: '+86',
    phoneDigits: '13800138000',
    email: 'test@lumora.app',
    pwHash: 'pbkdf2-sha256$600000$GQUjOBmvAl2z_Zjhyy6xQQ$yFDGDeQ8tyoY8Ll4RMy2rzBri0a0jZf9v056c5ZrVIA',
  },
  seededMail: {
    id: 'demo',
    email: 'demo@lumora.app',
    pwHash: 'pbkdf2-sha256$600000$aKBty4w0ld79CXRH16NTmw$QqmmOa4X5MEXNPGIKScwGZwxm-0R-mib6RXMaHgJL28',
  },
};
