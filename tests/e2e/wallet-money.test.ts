// Chips leaving and moving: withdrawals through a new payout method with its picture, the
// security code and its back-off, the safe box, gifts, and every one of them on full storage.
import { describe, expect, test } from 'vitest';
import { screenshot } from './support/harness.ts';
import {
  answerCode,
  expectToast,
  FRIEND,
  fillStorage,
  madePicture,
  onWallet,
  openWallet,
  padEnter,
  pictureFacts,
  pngHeader,
  setFirstCode,
  signInAs,
  storedAccounts,
  storedFriend,
  storedOrders,
  walletHook,
} from './wallet-support.ts';

/**
 * Reads localStorage afresh at each call, so checks before and after a step compare what was
 * saved, not what the page holds in memory.
 */
const player = async (page: Parameters<typeof storedAccounts>[0]) =>
  (await storedAccounts(page)).uplay as Record<string, never>;

describe('withdrawals', () => {
  test('through adding a method with an uploaded picture, a code and a wrong code', async () => {
    // The third decimal tells cutting from rounding: 1234.567 must show as 1,234.56, since
    // 1,234.57 would offer more than the account holds.
    const { page } = await onWallet({ balance: 1234.567 });
    await page.getByRole('button', { name: '提取' }).click();
    await expect.poll(() => page.locator('.wl-avail-v').textContent()).toBe('$1,234.56');
    await page.locator('.wl-q', { hasText: '全部' }).click();
    expect(await page.locator('.wl-amount').inputValue()).toBe('1234.56');
    await page.locator('.wl-amount').fill('');
    // Typed key by key after clearing the quick amount, so the field handles the passing states
    // "1", "10" and "10." as well as the final 10.5.
    await page.locator('.wl-amount').pressSequentially('10.5');
    await screenshot(page, 'wallet-withdraw-empty-9x19.5');
    await page.getByRole('button', { name: '提交申请' }).click();
    // With no method stored the submission stops here, and the page goes on to the add form by
    // itself: nothing is clicked between this toast and the wait for the form.
    await expectToast(page, '请先绑定收款方式');

    // the add form, with every kind of file a player might pick
    await page.locator('.wl-pay-edit').waitFor();
    await page.locator('input[aria-label="姓名"]').fill('张三');
    await page.locator('input[aria-label="微信账号"]').fill('wx-13800001234');
    const file = page.locator('.wl-file');
    await file.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expectToast(page, '请选择图片');
    // The name and MIME type both say PNG, so this one gets past the check that stopped notes.txt
    // and fails only when the bytes are read.
    await file.setInputFiles({
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a png at all'),
    });
    await expectToast(page, '这张图片读不出来，换一张试试');
    // The pixels are missing, so decoding would end in the unreadable toast above. Getting the
    // size toast instead shows that the dimensions are judged first.
    await file.setInputFiles(pngHeader(8000, 6000));
    await expectToast(page, '图片尺寸太大，请换一张小一点的图片');
    await file.setInputFiles(await madePicture(page, 'png', 1200, 800)); // transparent
    await page.locator('.wl-qr-small').waitFor();
    await expectToast(page, '这张图片里没有找到二维码，请确认是收款码'); // a warning: the picture stays
    // Three refused files and one accepted one have gone through the form by now, and none may
    // wipe what was typed before them.
    expect(await page.locator('input[aria-label="微信账号"]').inputValue()).toBe('wx-13800001234');
    await screenshot(page, 'wallet-method-9x19.5');
    await page.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '已保存');

    // back on the form with the amount kept
    await page.locator('.wl-withdraw').waitFor();
    expect(await page.locator('.wl-amount').inputValue()).toBe('10.5');
    expect(await page.locator('.wl-method-t').textContent()).toBe('微信');
    const [method] = ((await player(page)).w as unknown as { pays: { qr: string }[] }).pays;
    const facts = await pictureFacts(page, method!.qr);
    // The 1200 × 800 upload is stored scaled by 0.3, which gives 360 × 240 and keeps its
    // proportions.
    expect([facts.w, facts.h]).toEqual([360, 240]);
    // The sampled pixel (1, 1) lies in the transparent ground, as the dark square starts a quarter
    // of the way in. A bound of 240 instead of exactly 255 leaves room for small shifts from
    // scaling and encoding.
    expect(facts.corner.slice(0, 3).every((c) => c > 240)).toBe(true); // white, not black

    // The same submission now passes the method check and meets the next one, the missing security
    // code.
    await page.getByRole('button', { name: '提交申请' }).click();
    await expectToast(page, '请先在安全设置里设置安全码');
    await page.locator('.wl-security').waitFor();
    await page.locator('.wl-sec-entry', { hasText: '设置安全码' }).click();
    // Five digits are refused with the pad left open, so the six-digit entry below needs no new
    // click on the entry. That code is then typed twice, once to set it and once to confirm it.
    await padEnter(page, '24680');
    await expectToast(page, '安全码是 6 位数字');
    await padEnter(page, '246801');
    await padEnter(page, '246801');
    await expectToast(page, '安全码已设置');

    await openWallet(page);
    await page.getByRole('button', { name: '提取' }).click();
    // The detour through the security page left the withdrawal form, so the amount has to be
    // entered again.
    await page.locator('.wl-amount').pressSequentially('10.5');
    await page.getByRole('button', { name: '提交申请' }).click();
    // Differs from the real code in its last character only, so a check of the first five would
    // wrongly let it through.
    await answerCode(page, '24680a');
    await expectToast(page, '安全码不对');
    expect((await player(page)).balance).toBe(1234.567);
    // The amount is not retyped after the wrong code: the order of 10.5 checked below shows that
    // the form kept it.
    await page.getByRole('button', { name: '提交申请' }).click();
    await answerCode(page, '246801');
    await expectToast(page, '提现申请已提交');
    await page.locator('.wl-row').first().waitFor();
    expect(await page.locator('.wl-row-amt').first().textContent()).toBe('-10.50');
    expect(await page.locator('.wl-row-st').first().textContent()).toBe('处理中');
    // The chips leave the balance at submission, while the order is still under review. 1234.567 -
    // 10.5 is floating-point arithmetic, hence the comparison to six decimals.
    expect((await player(page)).balance).toBeCloseTo(1223.567, 6);
    expect((await storedOrders(page))[0]).toMatchObject({ type: 'out', status: 'review', amount: 10.5 });
    await screenshot(page, 'wallet-records-9x19.5');
  });
});

describe('the security code', () => {
  test('changing it asks for the current one; five wrong codes start the back-off', async () => {
    const { page } = await onWallet();
    await setFirstCode(page, '111111');
    await page.locator('.wl-sec-entry', { hasText: '设置安全码' }).click();
    // One wrong code before a right one. The loop further down relies on the right code clearing
    // this miss: if it still counted, the fourth pass would be the fifth miss and show the
    // back-off toast too early.
    await padEnter(page, '222222');
    await expectToast(page, '原安全码不对');
    await page.locator('.wl-sec-entry', { hasText: '设置安全码' }).click();
    await padEnter(page, '111111');
    await padEnter(page, '333333');
    await padEnter(page, '333334');
    await expectToast(page, '两次输入的不一样，没有保存');
    await page.locator('.wl-sec-entry', { hasText: '设置安全码' }).click();
    // The old code is still accepted as the current one, which shows that the mismatched pair
    // above saved nothing.
    await padEnter(page, '111111');
    await padEnter(page, '333333');
    // Taken between the new code and its repeat, so the picture shows the pad at the confirming
    // step.
    await screenshot(page, 'wallet-codepad-9x19.5');
    await padEnter(page, '333333');
    await expectToast(page, '安全码已设置');

    for (let i = 0; i < 4; i++) {
      await page.locator('.wl-sec-entry', { hasText: '设置安全码' }).click();
      await padEnter(page, '999999');
      await expectToast(page, '原安全码不对');
    }
    await page.locator('.wl-sec-entry', { hasText: '设置安全码' }).click();
    await padEnter(page, '999999');
    await expectToast(page, /安全码错误次数太多，请 5 分钟后再试/);
    // even the right code waits now, also after a restart of the page
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.lmReady);
    // The lock is kept in the stored account, not just in page memory, so reloading does not drop
    // it.
    const lock = ((await player(page)).w as unknown as { lock: { until: number } }).lock;
    expect(lock.until).toBeGreaterThan(0);
  });
});

describe('the safe box and gifts', () => {
  test('storing needs no code; taking out asks for it', async () => {
    const { page } = await onWallet({ balance: 1000, player: { safe: 999 } });
    await setFirstCode(page, '123456');
    await walletHook(page, 'showSafeBox', 'out');
    await page.locator('.wl-safe').waitFor();
    await page.locator('.wl-q', { hasText: '1/4' }).click();
    // A quarter of 999 is 249.75; the quick button cuts it to 249, as the safe box moves whole
    // chips.
    expect(await page.locator('.wl-panel input').inputValue()).toBe('249');
    await screenshot(page, 'wallet-safe-out-9x19.5');
    await page.getByRole('button', { name: '确认取出' }).click();
    await answerCode(page, '654321');
    await expectToast(page, '安全码不对');
    // Checks both sides of the move, since a wrong code must neither credit the balance nor debit
    // the safe.
    expect([(await player(page)).balance, (await player(page)).safe]).toEqual([1000, 999]);
    await page.getByRole('button', { name: '确认取出' }).click();
    await answerCode(page, '123456');
    await expectToast(page, '已取出 249');
    expect(await page.locator('.wl-safe').count()).toBe(0);
    // 1000 + 249 = 1249 and 999 - 249 = 750, so the total stays at 1999.
    expect([(await player(page)).balance, (await player(page)).safe]).toEqual([1249, 750]);

    await walletHook(page, 'showSafeBox', 'in');
    // One chip more than the balance of 1249, the smallest whole amount that has to be refused.
    await page.locator('.wl-panel input').fill('1250');
    await page.getByRole('button', { name: '确认存储' }).click();
    await expectToast(page, '余额不足');
    await page.locator('.wl-q', { hasText: '全部' }).click();
    // No code is answered after this click. The success toast below would not come if storing
    // asked for one.
    await page.getByRole('button', { name: '确认存储' }).click();
    await expectToast(page, '已存入保险箱 1,249');
    expect([(await player(page)).balance, (await player(page)).safe]).toEqual([0, 1999]);
  });

  test('a gift between two stored accounts survives the recipient signing in and a rename', async () => {
    const friend = await storedFriend(95);
    // A copy of the friend with its own identity and `eco: 1`; the panel finds this account but
    // will not send to it until it has signed in once.
    const old = { ...friend, id: 'uold', email: 'old@lumora.test', num: 333333, nick: '老玩家', eco: 1 };
    const { page } = await onWallet({ balance: 500, others: { ufriend: friend, uold: old } });
    await walletHook(page, 'showGiftPanel');
    const id = page.locator('.wl-panel input[aria-label="接收方ID"]');
    // Five of the six digits of the player's own ID: nothing may be shown until the sixth
    // completes it.
    await id.pressSequentially('65432');
    expect(await page.locator('.wl-recipient').textContent()).toBe('');
    await id.pressSequentially('1');
    expect(await page.locator('.wl-recipient').textContent()).toBe('不能赠送给自己');
    await id.fill('333333');
    expect(await page.locator('.wl-recipient').textContent()).toBe('对方账号需要先登录一次才能接收赠送');
    await id.fill('222222');
    expect(await page.locator('.wl-recipient').textContent()).toContain('好友');
    // One more than the balance of 500. The accepted gift below is the whole balance, so both
    // sides of the limit are covered.
    await page.locator('.wl-panel input[aria-label="赠送数量"]').fill('501');
    await page.getByRole('button', { name: '确认赠送' }).click();
    await expectToast(page, '余额不足');
    await page.locator('.wl-panel input[aria-label="赠送数量"]').fill('500');
    await screenshot(page, 'wallet-gift-9x19.5');
    await page.getByRole('button', { name: '确认赠送' }).click();
    await expectToast(page, '赠送成功');
    const after = await storedAccounts(page);
    // The sender's 500 goes to 0 and the friend's 95 becomes 595, with both records updated
    // although only the sender is signed in.
    expect([after.uplay?.balance, after.ufriend?.balance]).toEqual([0, 595]);
    const msgs = await page.evaluate(() => [
      localStorage.getItem('lm_msgs_uplay'),
      localStorage.getItem('lm_msgs_ufriend'),
    ]);
    expect(msgs[0]).toContain('您向 好友（ID 222222）赠送了 500 筹码');
    expect(msgs[1]).toContain('测试玩家（ID 654321）赠送给您 500 筹码');

    // the sender's in-memory record (the one a later rename saves whole) carries the gift too
    const mem = await page.evaluate(
      () => (window.__lm as unknown as { acct: { balance: number } }).acct.balance,
    );
    expect(mem).toBe(0);

    // a new launch, signed in as the recipient
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.lmReady === 'welcome');
    await signInAs(page, FRIEND);
    await expect.poll(() => page.locator('.lm-hdr-bal').first().textContent()).toBe('595');
    // Read again after the recipient's launch and sign-in, to show that neither put an earlier
    // balance back.
    const later = await storedAccounts(page);
    expect([later.uplay?.balance, later.ufriend?.balance]).toEqual([0, 595]);
  });
});

describe('full storage', () => {
  test('a gift, a withdrawal, a safe-box move and a picture each say so and change nothing', async () => {
    const friend = {
      id: 'ufriend',
      num: 222222,
      nick: '好友',
      nickSet: 1,
      pw: 'x',
      eco: 2,
      balance: 95,
      created: 1,
      hands: 0,
      net: 0,
    };
    const { page, takeErrors } = await onWallet({ balance: 5000, others: { ufriend: friend } });
    // The code and the payout method must be saved before storage is filled, as neither could be
    // stored afterwards.
    await setFirstCode(page, '123456');
    // a payout method to withdraw to
    await openWallet(page);
    await page.getByRole('button', { name: '提取' }).click();
    await page.locator('.wl-method').click();
    await page.locator('input[aria-label="姓名"]').fill('张三');
    await page.locator('input[aria-label="微信账号"]').fill('wx-13800001234');
    await page.getByRole('button', { name: '保存' }).click();
    await page.locator('.wl-withdraw').waitFor();

    await fillStorage(page);
    // The raw text is kept, so the comparison at the end notices a change to any field of any
    // account.
    const before = await page.evaluate(() => localStorage.getItem('lm_accounts'));
    const full = '本机存储空间已满，这次操作没有保存。';

    await page.locator('.wl-amount').fill('100');
    await page.getByRole('button', { name: '提交申请' }).click();
    // The code is right, so the refusal comes from the failed save, and the header must still show
    // the full 5,000.
    await answerCode(page, '123456');
    await expectToast(page, full);
    expect(await page.locator('.lm-hdr-bal').first().textContent()).toBe('5,000');

    await walletHook(page, 'showGiftPanel');
    await page.locator('.wl-panel input[aria-label="接收方ID"]').pressSequentially('222222');
    await page.locator('.wl-panel input[aria-label="赠送数量"]').fill('10');
    await page.getByRole('button', { name: '确认赠送' }).click();
    await expectToast(page, full);
    // A failed gift leaves its panel open, so it is closed by hand before the safe box is opened.
    expect(await page.locator('.wl-gift').count()).toBe(1);
    await page.locator('.wl-panel-x').click();

    await walletHook(page, 'showSafeBox', 'in');
    await page.locator('.wl-panel input').fill('10');
    await page.getByRole('button', { name: '确认存储' }).click();
    await expectToast(page, full);
    await page.locator('.wl-panel-x').click();

    await openWallet(page);
    await page.getByRole('button', { name: '安全设置' }).click();
    await page.locator('.wl-sec-entry', { hasText: '绑定二维码' }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await page.locator('.wl-file').setInputFiles(await madePicture(page, 'jpeg', 400, 400));
    await expectToast(page, '本机存储空间不够，这张图片没有保存。');

    expect(await page.evaluate(() => localStorage.getItem('lm_accounts'))).toBe(before);
    const mem = await page.evaluate(
      () => (window.__lm as unknown as { acct: { balance: number; safe?: number } }).acct,
    );
    // This account started without a `safe` field, so a missing value counts as 0.
    expect([mem.balance, mem.safe ?? 0]).toEqual([5000, 0]);
    takeErrors();
  });
});

describe('markup', () => {
  test('in payout names and a served channel name renders as text', async () => {
    // If this were inserted as markup, the image would fail to load and its handler would set
    // `__pwned`. Shown as text, it reads back character for character.
    const probe = '<img src=x onerror="window.__pwned=1">';
    // Seeded straight into storage, so the values reach the screens without passing through the
    // add form.
    const { page } = await onWallet({
      player: {
        w: {
          pays: [{ type: 'wechat', cur: 'USD', name: probe, account: probe, qr: 'javascript:alert(1)' }],
          orders: [],
          code: null,
          name: probe,
        },
      },
    });
    await walletHook(page, 'setWalletConfig', {
      channels: [{ id: 'x', method: probe, currency: 'USD', tier: '大额', min: 1, max: 10, chipsPerUnit: 1 }],
    });
    await expect.poll(() => page.locator('.wl-ch-m').first().textContent()).toBe(probe);
    await page.getByRole('button', { name: '安全设置' }).click();
    await page.locator('.wl-sec-entry', { hasText: '绑定二维码' }).click();
    expect(await page.locator('.wl-pay-name').textContent()).toBe(probe);
    expect(await page.locator('.wl-icon-btn').isDisabled()).toBe(true); // not a picture
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.locator('.wl-pays img').count()).toBe(0);
  });
});
