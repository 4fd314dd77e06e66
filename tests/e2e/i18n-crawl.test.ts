// The English crawler: from each starting point of support/places.ts it opens the app in English and
// taps every tappable element it finds (buttons, links, [role=button], [data-tap], tabs), breadth
// first to a bounded depth, coming back with `__back` or by closing the dialog. After every step it
// scans the whole page outside raw subtrees, hidden screens included (text runs, the placeholder,
// aria-label, title and alt attributes, ::before/::after content), and an in-page recorder looks
// at every animation frame in between, so a toast or a one-frame Chinese flash is caught. It fails
// naming each Chinese text, the screen, the element and the taps that led there. Labels whose text
// is wider than their box, or wraps where one line is designed, are reported beside it.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { chineseNow, chineseSeen, cramped, type Finding, installRecorder } from './support/english.ts';
import type { AppSession } from './support/harness.ts';
import { PLACES, type Place } from './support/places.ts';

const MAX_DEPTH = 3;
const MAX_TAPS = 140;
const MAX_REOPENS = 3;
/** Never tapped: they end the session, destroy a record or switch the language off. */
const DENY = /^(sign out|log out|delete|dissolve|简体中文|退出|删除|解散)/i;

interface Target {
  key: string;
  x: number;
  y: number;
}

// Everything below that runs in the page is written so it needs no helper of the test's loader.
async function targets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const SELECTOR = 'button, a[href], [role=button], [role=tab], [data-tap]';
    const shown = (el: Element) => {
      if ((el as HTMLElement).closest('[hidden]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.pointerEvents !== 'none' && Number(s.opacity) > 0.05;
    };
    const dlg = document.getElementById('lm-dlg');
    const scope: ParentNode = dlg && !dlg.hidden ? dlg : document;
    const label = (el: Element) =>
      (
        (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ') || el.tagName
      ).slice(0, 40);
    const path = (el: Element) => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && parts.length < 4; e = e.parentElement) {
        if (e.id) {
          parts.unshift(`#${e.id}`);
          break;
        }
        parts.unshift(`${e.tagName.toLowerCase()}.${[...e.classList].slice(0, 2).join('.')}`);
      }
      return parts.join('>');
    };
    const seen = new Map<string, number>();
    const out: { key: string; x: number; y: number }[] = [];
    for (const el of scope.querySelectorAll(SELECTOR)) {
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true' || !shown(el))
        continue;
      if (el.tagName === 'A' && /^https?:/.test(el.getAttribute('href') ?? '')) continue; // leaves the app
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || !(el === top || el.contains(top))) continue; // covered: a tap would land elsewhere
      let key = `${path(el)}|${label(el)}`;
      const n = seen.get(key) ?? 0;
      seen.set(key, n + 1);
      if (n > 0) key += `#${n}`;
      out.push({ key, x, y });
    }
    return out;
  });
}

/** Where the app stands: screen, tab, sub page, dialog and the table's open panels. */
function signature(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = (el: Element | null): el is HTMLElement =>
      !!el && !(el as HTMLElement).closest('[hidden]') && el.getClientRects().length > 0;
    const screen = document.querySelector<HTMLElement>('.lm-screen:not([hidden])')?.dataset.screen ?? '';
    const tab =
      screen === 'home'
        ? (document.querySelector<HTMLElement>('.lm-page:not([hidden])')?.dataset.tab ?? '')
        : '';
    const sub =
      screen === 'sub' ? (document.querySelector('#scr-sub h1, #scr-sub h2')?.textContent ?? '') : '';
    const back = document.getElementById('lm-dlg');
    const dlg =
      back && !back.hidden
        ? `${back.querySelector('.lm-dlg-title')?.textContent ?? ''}|${back.querySelector('.lm-dlg')?.className ?? ''}`
        : '';
    const panels = [...document.querySelectorAll('#scr-table [class*="panel"], #scr-table .sl')]
      .filter(shown)
      .map((e) => e.className)
      .join(',');
    return [screen, tab, sub, dlg, panels].join(' / ');
  });
}

interface Step {
  path: readonly string[];
  sig: string;
  depth: number;
}

interface Report {
  findings: (Finding & { taps: string })[];
  cramped: Set<string>;
  taps: number;
  states: number;
}

async function settle(page: Page): Promise<void> {
  await page.clock.runFor(700);
  await page.waitForTimeout(30);
}

async function crawl(place: Place): Promise<Report> {
  const report: Report = { findings: [], cramped: new Set(), taps: 0, states: 1 };
  let reopens = 0;
  let session: AppSession = await openRecorded(place);
  let page = session.page;
  const rootSig = await signature(page);
  const seenKeys = new Set<string>();

  const collect = async (taps: readonly string[]) => {
    const found = [...(await chineseSeen(page)), ...(await chineseNow(page))];
    for (const f of found) {
      const id = `${f.text}|${f.element}|${f.where}`;
      if (seenKeys.has(id)) continue;
      seenKeys.add(id);
      report.findings.push({ ...f, taps: taps.join(' → ') || '(the starting point)' });
    }
    for (const c of await cramped(page)) report.cramped.add(c);
  };

  const tapKey = async (key: string): Promise<boolean> => {
    const t = (await targets(page)).find((x) => x.key === key);
    if (!t) return false;
    await page.mouse.click(t.x, t.y);
    report.taps++;
    await settle(page);
    return true;
  };

  const goHome = async (): Promise<boolean> => {
    for (let i = 0; i < 8; i++) {
      if ((await signature(page)) === rootSig) return true;
      const handled = await page.evaluate(() => window.__back?.() ?? false);
      if (!handled) await page.keyboard.press('Escape');
      await settle(page);
    }
    return (await signature(page)) === rootSig;
  };

  const reach = async (step: Step): Promise<boolean> => {
    if ((await signature(page)) === step.sig) return true;
    if (!(await goHome())) {
      if (reopens >= MAX_REOPENS) return false;
      reopens++;
      await session.context.close();
      session = await openRecorded(place);
      page = session.page;
      if ((await signature(page)) !== rootSig) return false;
    }
    for (const key of step.path) if (!(await tapKey(key))) return false;
    return (await signature(page)) === step.sig;
  };

  await collect([]);
  const queue: Step[] = [{ path: [], sig: rootSig, depth: 0 }];
  const states = new Set([rootSig]);
  const tried = new Set<string>();
  while (queue.length > 0 && report.taps < MAX_TAPS) {
    const step = queue.shift() as Step;
    if (!(await reach(step))) continue;
    for (const t of await targets(page)) {
      if (report.taps >= MAX_TAPS) break;
      const label = t.key.slice(t.key.indexOf('|') + 1);
      if (DENY.test(label) || tried.has(`${step.sig}::${t.key}`)) continue;
      tried.add(`${step.sig}::${t.key}`);
      if (!(await reach(step))) break;
      if (!(await tapKey(t.key))) continue;
      const path = [...step.path, t.key];
      await collect(path.map((k) => k.slice(k.indexOf('|') + 1)));
      const sig = await signature(page);
      if (!states.has(sig)) {
        states.add(sig);
        report.states++;
        if (step.depth + 1 < MAX_DEPTH) queue.push({ path, sig, depth: step.depth + 1 });
      }
    }
  }
  await session.context.close().catch(() => {});
  return report;
}

/** Opens the place with the recorder watching from the first frame of the launch. */
const openRecorded = (place: Place): Promise<AppSession> => place.open({ beforeLoad: installRecorder });

describe('the English crawler', () => {
  test.each(PLACES.map((p) => [p.name, p] as const))(
    'from "%s" every screen reached reads in English',
    async (_name, place) => {
      const report = await crawl(place);
      if (report.cramped.size > 0)
        console.warn(
          `[${place.name}] ${report.taps} taps, ${report.states} states; labels short of room:\n  ${[...report.cramped].join('\n  ')}`,
        );
      const lines = report.findings.map(
        (f) =>
          `${JSON.stringify(f.text)} (${f.where}) on ${f.screen} in ${f.element}\n      after: ${f.taps}`,
      );
      expect(report.taps, 'the walk tapped nothing').toBeGreaterThan(0);
      expect(
        lines,
        `\n${place.name}: ${report.taps} taps, ${report.states} states\n${lines.join('\n')}`,
      ).toEqual([]);
    },
    600_000,
  );
});
