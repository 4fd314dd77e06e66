/*
 * These tests cover two views of a configuration document: how the app reads it, and whether it is
 * fit to serve. Reading is lenient: mergeConfig lays the document over the defaults, and the
 * section readers turn unusable values into usable ones. Judging is strict: configProblems names
 * the fields that reading would have changed. The same input can therefore appear on both sides,
 * such as a reloginMin of 0, which reads as 10 but is reported as a problem.
 */
import { describe, expect, test } from 'vitest';
import { decodeConfigDoc } from '../contract.ts';
import {
  appSettingsOf,
  CONFIG_MAX_CHARS,
  configProblems,
  DEFAULT_APP,
  DEFAULT_CONFIG,
  mergeConfig,
  playSettingsOf,
  servedDefaults,
  servedDocument,
  startBalanceOf,
  walletSettingsOf,
} from './index.ts';

describe('the app section', () => {
  // Zero counts as no value and gives the default 10, while 0.5 is raised to the lower limit 1 and
  // 5000 is cut to 1440. Numeric text is not converted: '30' gives 10, not 30.
  test.each([
    ['absent', undefined, 10],
    ['0', 0, 10],
    ['5000', 5000, 1440],
    ['0.5', 0.5, 1],
    ['30', 30, 30],
    ['a text', '30', 10],
    ['NaN', Number.NaN, 10],
  ])('reloginMin %s', (_n, v, want) => {
    expect(appSettingsOf({ reloginMin: v }).reloginMin).toBe(want);
  });

  // Only an absent key gives the default 4. Null and unreadable text give 0, which means off, so
  // they must not be treated like a missing key.
  test.each([
    ['absent', undefined, 4],
    ['"abc"', 'abc', 0],
    ['0 turns it off', 0, 0],
    ['above an hour', 5000, 3600],
    ['negative', -3, 0],
    ['null', null, 0],
  ])('miniAutoSec %s', (_n, v, want) => {
    // The key is left out for the first row, so that row tests a missing key and not one holding
    // undefined.
    expect(appSettingsOf(v === undefined ? {} : { miniAutoSec: v }).miniAutoSec).toBe(want);
  });

  // The values 0, null and 'false' all leave their feature on, and so does leaving the key out, as
  // with withdraw.
  test('features are off only when exactly false', () => {
    const f = appSettingsOf({ features: { mini: false, deposit: 0, gift: null, refer: 'false' } }).features;
    expect(f.mini).toBe(false);
    expect([f.deposit, f.gift, f.refer, f.withdraw]).toEqual([true, true, true, true]);
  });

  test.each([
    ['V0.19.9', 'V0.19.9'],
    ['V1.0', ''], // would fold below V0.19.8
    ['0.20.0', ''],
    ['V0.20.0-beta', ''],
    [20, ''],
  ])('update.latest %s reads as %j', (latest, want) => {
    expect(appSettingsOf({ update: { latest, note: 'n' } }).update).toEqual({ latest: want, note: 'n' });
  });

  // An empty closedTip counts as no text and keeps the default, while markup and line breaks in a
  // body come through unchanged. The switch needs a real boolean: 1 does not turn maintenance on.
  test('served fields lay over the defaults one by one; texts that are no text keep the default', () => {
    const a = appSettingsOf({
      maintenance: { enabled: true, body: '<b>升级</b>\n稍后' },
      closedTip: '',
      texts: { about: '关于', faqDeposit: 7 },
    });
    expect(a.maintenance).toEqual({ enabled: true, title: '系统维护中', body: '<b>升级</b>\n稍后' });
    expect(a.closedTip).toBe('暂未开放');
    expect(a.texts.about).toBe('关于');
    expect(a.texts.faqDeposit).toBe(DEFAULT_APP.texts.faqDeposit);
    expect(appSettingsOf('x')).toEqual(DEFAULT_APP);
    expect(appSettingsOf({ maintenance: { enabled: 1 } }).maintenance.enabled).toBe(false);
  });
});

describe('play, start balance and wallet', () => {
  // Values out of range fall back to the default and are not clamped: an edge of 25 gives 5, not
  // the upper limit 20. An edge of 0 is within range and stays 0, unlike a reloginMin of 0.
  test.each([
    [
      { insEdgePct: 25, insDecideSec: 4 },
      { insEdgePct: 5, insDecideSec: 15 },
    ],
    [
      { insEdgePct: 0, insDecideSec: 60 },
      { insEdgePct: 0, insDecideSec: 60 },
    ],
    [{ insEdgePct: '7' }, { insEdgePct: 5, insDecideSec: 15 }],
    [undefined, { insEdgePct: 5, insDecideSec: 15 }],
  ])('play %j', (play, want) => {
    expect(playSettingsOf(play)).toEqual(want);
  });

  // A served start balance counts only when the document also carries reloginMin; without it, or
  // with null, 1000 is ignored and the built-in 100 applies. Once it counts, a bad value gives 0
  // and not the default, 12.6 rounds to 13, and 1e300 is capped at 10,000,000.
  test.each([
    ['startBalance 1000 without reloginMin', { economy: { startBalance: 1000 } }, 100],
    ['with app but no reloginMin', { economy: { startBalance: 1000 }, app: {} }, 100],
    ['reloginMin null', { economy: { startBalance: 1000 }, app: { reloginMin: null } }, 100],
    ['with reloginMin', { economy: { startBalance: 1000 }, app: { reloginMin: 10 } }, 1000],
    ['not a number', { economy: { startBalance: 'x' }, app: { reloginMin: 10 } }, 0],
    ['negative', { economy: { startBalance: -50 }, app: { reloginMin: 10 } }, 0],
    ['fraction', { economy: { startBalance: 12.6 }, app: { reloginMin: 10 } }, 13],
    ['huge', { economy: { startBalance: 1e300 }, app: { reloginMin: 10 } }, 10_000_000],
  ])('start balance: %s', (_n, doc, want) => {
    expect(startBalanceOf(mergeConfig(doc))).toBe(want);
  });

  // The USDT channel already has its final currency, yet its rate of 7 also becomes 1, so the rate
  // is reset whatever the currency was.
  test('an old wallet priced per CNY moves to USD at one chip per unit', () => {
    const merged = mergeConfig({
      wallet: {
        chipsPerCny: 10,
        channels: [
          { id: 'x', method: '支付宝', currency: 'CNY', tier: '小额', min: 1, max: 5, chipsPerUnit: 10 },
          { id: 'y', method: 'USDT', currency: 'USDT', tier: '大额', min: 1, max: 5, chipsPerUnit: 7 },
        ],
      },
    });
    expect(merged.wallet).not.toHaveProperty('chipsPerCny');
    const w = walletSettingsOf(merged.wallet);
    expect(w.channels.map((c) => [c.currency, c.chipsPerUnit])).toEqual([
      ['USD', 1],
      ['USDT', 1],
    ]);
    expect(w.withdrawMin).toBe(10); // keys the served block leaves out keep their defaults
  });

  // Channel b is kept although it has no currency, tier or chipsPerUnit; channel a is dropped
  // because its min of 5 exceeds its max of 1.
  test('channels that cannot be offered are dropped; no served list keeps the six defaults', () => {
    const w = walletSettingsOf({
      channels: [{ id: 'a', method: 'm', min: 5, max: 1 }, { id: 'b', method: 'm', min: 1, max: 5 }, 'x'],
    });
    expect(w.channels.map((c) => c.id)).toEqual(['b']);
    expect(walletSettingsOf({}).channels).toHaveLength(6);
  });

  // The merge works on top-level keys only, so the default banner's link, title and body are not
  // filled in. An array is an object in JavaScript but still counts as no document here.
  test('a served key replaces its block whole; anything but an object gives the defaults', () => {
    expect(mergeConfig({ banner: { image: 'bn-x' } }).banner).toEqual({ image: 'bn-x' });
    expect(mergeConfig([1, 2])).toEqual({ ...DEFAULT_CONFIG });
    expect(Object.isFrozen(DEFAULT_CONFIG.wallet.channels[0])).toBe(true);
  });
});

describe('documents fit to serve', () => {
  // The defaults carry no rooms list, which configProblems requires, so one is added to get a
  // document without problems.
  const good = { ...DEFAULT_CONFIG, rooms: [], app: { reloginMin: 10 } };

  test('the built-in configuration has no problems', () => {
    expect(configProblems(good)).toEqual([]);
  });

  // Each change replaces a whole top-level block of the good document, so `economy: {}` also
  // removes the start balance. The last row's text alone fills the limit of 131,072 characters,
  // and the JSON around it pushes the document over.
  test.each([
    ['no rooms', { rooms: undefined }, 'rooms'],
    ['rooms not a list', { rooms: {} }, 'rooms'],
    ['an empty economy', { economy: {} }, 'economy'],
    ['a fractional start balance', { economy: { startBalance: 2.5 } }, 'economy.startBalance'],
    ['an edge above 20', { play: { insEdgePct: 25, insDecideSec: 15 } }, 'play.insEdgePct'],
    ['reloginMin 0', { app: { reloginMin: 0 } }, 'app.reloginMin'],
    ['miniAutoSec as text', { app: { miniAutoSec: '4' } }, 'app.miniAutoSec'],
    ['latest V1.0', { app: { update: { latest: 'V1.0' } } }, 'app.update.latest'],
    ['a switch as 0', { app: { features: { mini: 0 } } }, 'app.features.mini'],
    ['maintenance on as text', { app: { maintenance: { enabled: 'yes' } } }, 'app.maintenance.enabled'],
    [
      'a channel with min above max',
      { wallet: { channels: [{ id: 'a', method: 'm', min: 5, max: 1 }] } },
      'wallet.channels[0]',
    ],
    [
      'two channels with one id',
      {
        wallet: {
          channels: [
            { id: 'a', method: 'm', min: 1, max: 2 },
            { id: 'a', method: 'm', min: 1, max: 2 },
          ],
        },
      },
      'wallet.channels[1].id',
    ],
    ['an oversized document', { messages: ['x'.repeat(CONFIG_MAX_CHARS)] }, ''],
  ])('%s is named', (_n, change, field) => {
    // Containment is enough here, as one change may raise more than one problem. The empty field
    // name stands for the document as a whole.
    expect(configProblems({ ...good, ...change }).map((p) => p.field)).toContain(field);
  });

  // Missing parts are added beside what the document has: closedTip survives next to the added
  // reloginMin of 10, and a reloginMin of 30 is not overwritten.
  test('served documents always carry rooms, an economy and reloginMin', () => {
    const d = servedDocument({ banner: { image: '' }, app: { closedTip: 'x' } })!;
    expect(d.rooms).toEqual([]);
    expect(d.economy).toEqual(DEFAULT_CONFIG.economy);
    expect(d.app).toEqual({ closedTip: 'x', reloginMin: 10 });
    expect(servedDocument({ app: { reloginMin: 30 } })?.app).toEqual({ reloginMin: 30 });
    expect(servedDocument('x')).toBeUndefined();
    expect(servedDocument({ messages: ['x'.repeat(CONFIG_MAX_CHARS)] })).toBeUndefined();
  });

  // The served defaults gain a reloginMin, so their own start balance applies; it is 100, the same
  // amount a document without reloginMin leads to.
  test('a fresh store serves the defaults with no rooms, the same start balance and no change marker', () => {
    const d = servedDefaults();
    expect(decodeConfigDoc(d)).toBeDefined();
    expect(d.rooms).toEqual([]);
    expect(d.version).toBe(0);
    expect(d.updatedAt).toBeUndefined();
    expect(startBalanceOf(mergeConfig(d))).toBe(100);
  });
});
