// The wallet's pages, loaded in a chunk of their own once a player has signed in: the wallet
// page, the deposit form and order page, the withdrawal form, the security page and payout
// methods, the safe-box and gift panels.
import './wallet.css';
import { showTab } from '../shell/index.ts';
import { showDepositForm, showOrderPage } from './deposit.ts';
import { drawWalletPage, type WalletLinks } from './page.ts';
import { showGiftPanel, showSafeBox } from './panels.ts';
import { editPayoutMethod, showPayoutMethods } from './payouts.ts';
import { showSecurityPage } from './security.ts';
import { walletSettings } from './settings.ts';
import { pageState, type WalletTab } from './state.ts';
import { showWithdrawForm } from './withdrawform.ts';

/** The wallet page on its records tab. */
function toRecords(): void {
  pageState.tab = 'rec';
  showTab('wallet');
}

function openSecurity(back?: () => void): void {
  showSecurityPage(() => showPayoutMethods(() => openSecurity(back)), back);
}

const withdrawLinks = {
  addMethod: (back: () => void) => editPayoutMethod(undefined, back),
  security: () => openSecurity(),
  toRecords,
};

const depositLinks = { toRecords, toWallet: () => showTab('wallet') };

const links: WalletLinks = {
  security: () => openSecurity(),
  withdraw: () => showWithdrawForm(withdrawLinks),
  deposit: (id) => {
    const c = walletSettings().channels.find((x) => x.id === id);
    if (c) showDepositForm(c, depositLinks);
  },
  order: (id) => showOrderPage(id, depositLinks),
};

export function showWalletPage(tab?: WalletTab): void {
  drawWalletPage(links, tab);
}

export { openSecurity, showGiftPanel, showSafeBox };
