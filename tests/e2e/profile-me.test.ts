// The me page as a new player uses it: the nickname, the avatar (a preset, then uploads of every
// kind of file), copying the ID and the panel openers.
import { describe, expect, test } from 'vitest';
import { NOW, storedRecord } from './career-support.ts';
import {
  copies,
  drawnPicture,
  expectToast,
  liveAccount,
  onMePage,
  PLAYER,
  pickFile,
  pictureFacts,
  recordCopies,
  storedAccount,
} from './profile-support.ts';
import { phone, screenshot } from './support/harness.ts';

describe('the me page', () => {
  test.each(['9:16', '9:20'] as const)(
    'it shows who the player is and what they hold (%s)',
    async (ratio) => {
      const { page } = await onMePage({ balance: 123456, viewport: phone(ratio) });
      const me = page.locator('.pf-me');
      await expect(me.locator('.pf-nick-t').textContent()).resolves.toBe('测试玩家');
      await expect(me.locator('.pf-id span').first().textContent()).resolves.toBe('ID:654321');
      await expect(me.locator('.pf-chips-num').textContent()).resolves.toBe('123,456');
      await expect(me.locator('.pf-chips-usd').textContent()).resolves.toBe('≈ $123,456.00');
      // The exact array checks the order of the tiles as well as their names; a tile added,
      // dropped or moved fails here.
      expect(await me.locator('.pf-tile-l').allTextContents()).toEqual([
        '联系我们',
        '推广返利',
        '限时活动',
        '关于我们',
        '设置',
      ]);
      expect(await me.locator('.pf-tile .pf-flame').count()).toBe(2);
      await screenshot(page, `profile-me-${ratio}`);
    },
  );

  test('the nickname: cancel, too short, then a new name that is kept', async () => {
    const { page } = await onMePage();
    const nick = page.locator('.pf-nick');
    await nick.click();
    await page.locator('#lm-dlg .lm-btn', { hasText: '取消' }).click();
    // Read from storage, so this shows that cancelling saved nothing, not just that the dialog
    // closed.
    expect((await storedAccount(page)).nick).toBe('测试玩家');

    await nick.click();
    // Four characters as typed but one once the spaces are trimmed, so the minimum of two has to
    // be measured after trimming.
    await page.locator('#lm-dlg input').fill('  王 ');
    await page.locator('#lm-dlg .lm-btn', { hasText: '确定' }).click();
    await expectToast(page, '昵称至少 2 个字');
    expect((await storedAccount(page)).nick).toBe('测试玩家');

    await nick.click();
    // The escape at the end is an invisible control character that reverses the direction of the
    // text after it. It must be removed before saving: the name shown and stored below is the six
    // visible characters alone.
    await page.locator('#lm-dlg input').fill('牌桌上的王者\u202e');
    await page.locator('#lm-dlg .lm-btn', { hasText: '确定' }).click();
    await expectToast(page, '昵称已修改');
    expect(await page.locator('.pf-nick-t').textContent()).toBe('牌桌上的王者');
    expect(await storedAccount(page)).toMatchObject({ nick: '牌桌上的王者', nickSet: 1 });
  });

  test('copying the ID', async () => {
    const { page } = await onMePage();
    // Recording starts before the click; a copy made earlier would not be seen.
    await recordCopies(page);
    await page.locator('.pf-chip-btn', { hasText: '复制 ID' }).click();
    await expectToast(page, 'ID 已复制');
    expect(await copies(page)).toEqual(['654321']);
  });

  test('"存储" and "赠送" open the wallet\'s panels over the me page, which shows the new balance', async () => {
    const { page } = await onMePage({ balance: 5000 });
    await page.locator('.pf-chips .lm-btn', { hasText: '存储' }).click();
    await page.locator('.wl-safe').waitFor();
    await page.locator('.wl-panel input').fill('1200');
    await page.getByRole('button', { name: '确认存储' }).click();
    await expectToast(page, '已存入保险箱 1,200');
    // The panel lies over the me page, whose number may be redrawn a moment after the toast, so it
    // is polled. 5000 - 1200 = 3800.
    await expect.poll(() => page.locator('.pf-chips-num').textContent()).toBe('3,800');
    // Chips move and none are made or lost: 3800 + 1200 is still 5000.
    expect(await storedAccount(page)).toMatchObject({ balance: 3800, safe: 1200 });
    await page.locator('.pf-chips .lm-btn', { hasText: '赠送' }).click();
    await page.locator('.wl-gift').waitFor();
    await screenshot(page, 'profile-gift-panel');
  });
});

describe('the avatar', () => {
  test('a preset, then back to the default; the back arrow drops an unsaved choice', async () => {
    const { page } = await onMePage();
    await page.locator('.pf-who .pf-tap').first().click();
    await page.locator('.pf-picker [data-key="a3"]').click();
    await screenshot(page, 'profile-avatar-presets');
    await page.locator('.pf-save').click();
    await expectToast(page, '头像已更换');
    // Nothing is clicked to get back here: a successful save returns to the me page by itself.
    await page.locator('.pf-me').waitFor();
    expect((await storedAccount(page)).av).toBe('a3');
    // The badge appears once for a chosen avatar and is gone again after the reset further down.
    expect(await page.locator('.pf-who .pf-av-badge').count()).toBe(1);

    await page.locator('.pf-who .pf-tap').first().click();
    // Choosing only marks the picture inside the picker. Leaving by the arrow without saving must
    // leave the stored a3 as it was.
    await page.locator('.pf-picker [data-key="v2"]').click();
    await page.locator('.pf-picker [data-lm-back]').click();
    expect((await storedAccount(page)).av).toBe('a3');

    await page.locator('.pf-who .pf-tap').first().click();
    // The reset is also just a choice until it is saved. Its button disappears at once, since with
    // the default selected there is nothing left to reset.
    await page.locator('.pf-reset').click();
    expect(await page.locator('.pf-reset').count()).toBe(0);
    await page.locator('.pf-save').click();
    await page.locator('.pf-me').waitFor();
    expect((await storedAccount(page)).av).toBe('');
    expect(await page.locator('.pf-who .pf-av-badge').count()).toBe(0);
  });

  test('picking a picture far down the list keeps the list where it was', async () => {
    // A phone-sized screen makes the list taller than its box, without which there would be no
    // scroll position to lose.
    const { page } = await onMePage({ viewport: phone('9:16') });
    await page.locator('.pf-who .pf-tap').first().click();
    const body = page.locator('#scr-sub .lm-sub-body');
    // Scrolling happens before the position is measured. Left to the click, which scrolls its
    // target into view by itself, the position would change for a reason that has nothing to do
    // with the picker.
    await page.locator('.pf-picker [data-key="a4"]').scrollIntoViewIfNeeded();
    const before = await body.evaluate((el) => el.scrollTop);
    // Guards the test itself: from 0, a list that jumped back to the top would look the same as
    // one that stayed.
    expect(before).toBeGreaterThan(0);
    await page.locator('.pf-picker [data-key="a4"]').click();
    expect(await page.locator('.pf-pick.sel').getAttribute('data-key')).toBe('a4');
    // Compared after the new selection has been confirmed, so a redraw that builds the list again
    // and drops its position would show up here.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(before);
  });

  test("the chosen avatar is the player's own picture on the career pages", async () => {
    // The avatar and a finished record are put in place before the app starts, so the career page
    // has a game to show without one being played.
    const { page } = await onMePage({
      clock: { time: new Date(NOW) },
      player: { av: 'a3' },
      more: { [`lm_rec_${PLAYER.id}`]: [storedRecord(2)] },
    });
    await page.locator('.lm-nav-btn[data-tab="rec"]').click();
    await page.locator('.cr-card').first().click();
    await page.locator('.cr-det').waitFor();
    const src = await page.locator('.cr-det img.cr-ava').first().getAttribute('src');
    // The preset reaches the career page as an inline SVG image, so the test checks the kind of
    // address and not the drawing itself.
    expect(src).toMatch(/^data:image\/svg\+xml/);
    await screenshot(page, 'profile-avatar-career');
  });

  test('uploads: a wide JPEG is cut to its centre square at 256 × 256, a transparent PNG lands on white', async () => {
    const { page } = await onMePage();
    await page.locator('.pf-who .pf-tap').first().click();
    // Kept as a function, so the click that opens the file chooser happens inside pickFile and not
    // before it is ready.
    const upload = () => page.locator('.pf-camera-btn').click();

    // Of a picture 1000 wide and 500 high, the centre square runs from x = 250 to x = 750 at full
    // height. That square is then scaled down to 256 × 256.
    const jpeg = await drawnPicture(page, 1000, 500, 'image/jpeg');
    await pickFile(page, upload, { name: 'wide.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.locator('.pf-upload').waitFor();
    await page.locator('.pf-save').click();
    await expectToast(page, '头像已更换');
    const first = await storedAccount(page);
    // The code "c" stands in av for an uploaded picture, and the picture itself is kept beside it
    // in avData.
    expect(first.av).toBe('c');
    expect(String(first.avData)).toMatch(/^data:image\/jpeg;base64,/);
    const facts = await pictureFacts(page, String(first.avData));
    expect([facts.w, facts.h]).toEqual([256, 256]);
    // The red value is skipped. Corner, centre and edge are all sampled: squeezing the whole width
    // into the square would leave the centre green but bring other colours in at the sides.
    for (const [, g, b] of [facts.corner, facts.centre, facts.edge]) {
      expect(g).toBeGreaterThan(200); // only the green middle was kept
      expect(b).toBeLessThan(60);
    }

    await page.locator('.pf-who .pf-tap').first().click();
    // Taller than wide this time, so the cut is made along the other side; the last argument asks
    // for transparency.
    const png = await drawnPicture(page, 400, 600, 'image/png', true);
    await pickFile(page, upload, { name: 'clear.png', mimeType: 'image/png', buffer: png });
    await page.locator('.pf-upload').waitFor();
    await screenshot(page, 'profile-avatar-upload');
    await page.locator('.pf-save').click();
    await page.locator('.pf-me').waitFor();
    const clear = await pictureFacts(page, String((await storedAccount(page)).avData));
    // The lowest of the channel values is above 240, so the corner as a whole is close to white.
    expect(Math.min(...clear.corner)).toBeGreaterThan(240); // white, not black
    // The picture has to be there as well: the strong red in the centre belongs to the drawing,
    // though plain white would also pass this line, so it counts together with the colour checks
    // on the first upload.
    expect(clear.centre[0]).toBeGreaterThan(200);

    // a preset after an upload stores no picture
    await page.locator('.pf-who .pf-tap').first().click();
    await page.locator('.pf-picker [data-key="p1"]').click();
    await page.locator('.pf-save').click();
    await page.locator('.pf-me').waitFor();
    const after = await storedAccount(page);
    expect(after.av).toBe('p1');
    // Asks whether the key exists at all. A large picture left behind would go on taking up
    // storage although nothing shows it.
    expect('avData' in after).toBe(false);
  });

  // The first case is turned away for its type and has its own message. The other two claim to be
  // PNG and share one message, so the player reads the same advice whether the data is broken or
  // the picture too large.
  test.each([
    [
      'a file that is not a picture',
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') },
      '请选择图片文件',
    ],
    [
      'a broken picture',
      { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000', 'hex') },
      '这张图片打不开，换一张试试',
    ],
    [
      'a picture of 50 megapixels, by its header',
      {
        name: 'huge.png',
        mimeType: 'image/png',
        buffer: Buffer.from('89504e470d0a1a0a0000000d494844520000271000001388080200000000', 'hex'),
      },
      '这张图片打不开，换一张试试',
    ],
  ])('%s is refused and nothing changes', async (_name, file, text) => {
    // Starting from a chosen avatar makes "nothing changes" visible: both the mark in the picker
    // and the stored value must still be v1 after the refusal.
    const { page } = await onMePage({ player: { av: 'v1' } });
    await page.locator('.pf-who .pf-tap').first().click();
    await pickFile(page, () => page.locator('.pf-camera-btn').click(), file);
    await expectToast(page, text);
    expect(await page.locator('.pf-pick.sel').getAttribute('data-key')).toBe('v1');
    expect((await storedAccount(page)).av).toBe('v1');
  });

  test('a save that storage refuses changes nothing and says so', async () => {
    const { page } = await onMePage();
    await page.locator('.pf-who .pf-tap').first().click();
    await page.locator('.pf-picker [data-key="c2"]').click();
    // Writes start failing only after the picture is chosen, so the save is the step that meets
    // the error.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.locator('.pf-save').click();
    await expectToast(page, '本机存储空间已满，这次操作没有保存。');
    // Both copies are checked. If the live account kept c2 after the failed write, the player
    // would see an avatar that is gone at the next start.
    expect((await liveAccount(page)).av).toBeUndefined();
    expect((await storedAccount(page)).av).toBeUndefined();
  });
});
