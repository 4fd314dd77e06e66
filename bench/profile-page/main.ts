// The profile bench, in the page: the messages page drawn for an account of 100 stored messages
// while the configuration's 50 messages are synced into it, and a 12-megapixel photo turned into
// an avatar. `window.__benchMessages(n)` and `window.__benchAvatar(n)` run and report.
import '../../src/shell/styles/base.css';
import '../../src/shell/styles/controls.css';
import '../../src/shell/styles/home.css';
import '../../src/profile/profile.css';
import { setCurrentAccount } from '../../src/accounts/index.ts';
import { avatarFromFile } from '../../src/profile/canvas.ts';
import { setProfileConfig } from '../../src/profile/config.ts';
import { showMessages } from '../../src/profile/messages-page.ts';
import { plugShell } from '../../src/shell/index.ts';
import { testStage } from '../../src/shell/testing/stage.ts';

testStage();
const account = {
  id: 'u1',
  num: 100001,
  nick: 'bench',
  nickSet: 1 as const,
  pw: 'x',
  eco: 2,
  balance: 1,
  created: 0,
  hands: 0,
  net: 0,
};
// The id `u1` is also the end of the storage key `lm_msgs_u1` that each messages run writes, so
// the two must change together.
setCurrentAccount(account);
plugShell({ account: () => account });

const now = Date.now();
/**
 * Serialised once, so that every run starts from the same text. Stored messages lie a minute
 * apart, and `i % 3 === 0` marks 34 of the 100 as read.
 */
const storedList = JSON.stringify(
  Array.from({ length: 100 }, (_, i) => ({
    id: now - i * 60_000 + 0.5,
    type: ['system', 'trade', 'activity', 'service', 'notice'][i % 5],
    title: `消息 ${i}`,
    text: `第 ${i} 条消息的正文，说明这条消息的内容。`.repeat(2),
    ts: now - i * 60_000,
    read: i % 3 === 0,
  })),
);
// Served messages lie a second apart, so m1 to m49 all fall between the first two stored ones,
// which are 60 s apart.
setProfileConfig({
  messages: Array.from({ length: 50 }, (_, i) => ({
    id: `m${i}`,
    type: 'notice',
    title: `公告 ${i}`,
    body: '今晚维护。'.repeat(5),
    ts: now - i * 1000,
  })),
});

const stats = (xs: number[]) => {
  // Sorts a copy and picks by index: 40 runs give s[20] and s[38], while with 7 runs the p95 is
  // s[6], the maximum itself.
  const s = [...xs].sort((a, b) => a - b);
  return {
    median: s[Math.floor(s.length / 2)] ?? 0,
    p95: s[Math.floor(s.length * 0.95)] ?? 0,
    max: s.at(-1) ?? 0,
  };
};

(window as unknown as Record<string, unknown>).__benchMessages = (n: number) => {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    // Put back before the clock starts, so each run syncs from the same state and this write is
    // not timed.
    localStorage.setItem('lm_msgs_u1', storedList); // 100 stored, none of the served ones yet
    const t0 = performance.now();
    showMessages('all');
    document.body.getBoundingClientRect(); // include the layout of the drawn list
    times.push(performance.now() - t0);
  }
  return { ...stats(times), rows: document.querySelectorAll('.pf-msg').length, shown: 150 };
};

async function photo(): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = 4000;
  c.height = 3000;
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 4000, 3000);
  grad.addColorStop(0, '#3a6');
  grad.addColorStop(1, '#c84');
  g.fillStyle = grad;
  g.fillRect(0, 0, 4000, 3000);
  // Fixed multipliers scatter the blocks the same way every time: i = 42 lands at x = 4074 % 4000
  // = 74, y = 2562.
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
    g.fillRect((i * 97) % 4000, (i * 61) % 3000, 180, 120);
  }
  return new Promise((resolve) => c.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
}

let picture: Blob | undefined;
(window as unknown as Record<string, unknown>).__benchAvatar = async (n: number) => {
  // Kept between calls, so only the first one draws and encodes the photo, outside the timed part.
  picture ??= await photo();
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    const r = await avatarFromFile(picture);
    times.push(performance.now() - t0);
    if (!r.ok) throw new Error(r.why);
  }
  return { ...stats(times), bytes: picture.size };
};
// Set last, since the bench waits for this mark before it calls either function.
document.documentElement.dataset.benchReady = '1';
