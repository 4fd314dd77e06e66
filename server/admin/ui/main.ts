// The administration console's page: the sign-in, then the navigation (配置 / 设备 / 玩家 /
// 充值订单 / 发放筹码 / 图片, with 概览, 历史 and 记录) and one view at a time, chosen by the address
// under /admin/. Everything the server sends reaches the page as text.
import './console.css';
import { api, whenSignedOut } from './api.ts';
import { isDirty } from './editor/state.ts';
import { configView } from './editor/view.ts';
import { grantsView, ordersView } from './views/money.ts';
import { auditView, dashboardView, historyView, picturesView } from './views/other.ts';
import { devicesView, playersView } from './views/people.ts';
import { previewView } from './views/preview.ts';
import { signInView } from './views/signin.ts';
import { confirmBox, fill, h, navLink, toast } from './widgets.ts';

/**
 * One entry of the page table. show() matches the path against the address, puts the title in the
 * heading and the window title, and calls draw with a fresh container.
 */
interface Route {
  readonly path: string;
  readonly title: string;
  /** Shown in the navigation. */
  readonly nav: boolean;
  /**
   * A returned function is kept as the view's cleanup and runs before the next view is drawn. A
   * promise is ignored, so an async view has no way to hand back a cleanup.
   */
  readonly draw: (root: HTMLElement) => void | (() => void) | Promise<void>;
}

const app = document.getElementById('console')!;

/**
 * The order here is the order of the navigation links, and the first entry doubles as the fallback
 * in routeOf().
 */
const ROUTES: readonly Route[] = [
  { path: '/admin/', title: '概览', nav: true, draw: (r) => dashboardView(r, go) },
  {
    path: '/admin/config',
    title: '配置',
    nav: true,
    // The tab is read when the view is drawn, not when the table is built, so each redraw follows
    // the current address.
    draw: (r) => configView(r, new URLSearchParams(location.search).get('tab') ?? 'rooms'),
  },
  { path: '/admin/devices', title: '设备', nav: true, draw: (r) => devicesView(r, go) },
  { path: '/admin/players', title: '玩家', nav: true, draw: (r) => playersView(r, go) },
  { path: '/admin/orders', title: '充值订单', nav: true, draw: (r) => ordersView(r, go) },
  { path: '/admin/grants', title: '发放筹码', nav: true, draw: (r) => grantsView(r, go) },
  { path: '/admin/pictures', title: '图片', nav: true, draw: picturesView },
  { path: '/admin/history', title: '历史版本', nav: true, draw: (r) => historyView(r, go) },
  { path: '/admin/audit', title: '记录', nav: true, draw: auditView },
  { path: '/admin/preview', title: '预览', nav: true, draw: previewView },
];

/**
 * Cleanup of the view on screen, if it returned one.
 */
let leave: (() => void) | undefined;
/**
 * This and main stay undefined until frame() runs; show() does nothing before that, for example on
 * a popstate during sign-in.
 */
let nav: HTMLElement | undefined;
let main: HTMLElement | undefined;

/**
 * Trailing slashes are dropped on both sides, so /admin/orders/ finds /admin/orders, and /admin
 * finds the entry /admin/. An unknown path gives the first route.
 */
function routeOf(path: string): Route {
  const p = path.replace(/\/+$/, '') || '/admin';
  return ROUTES.find((r) => r.path.replace(/\/+$/, '') === p) ?? ROUTES[0]!;
}

function show(): void {
  if (!main || !nav) return;
  // The old view is cleaned up before its elements are replaced, and the variable is cleared so
  // the same cleanup can't run again when the next view returns none.
  leave?.();
  leave = undefined;
  const route = routeOf(location.pathname);
  document.title = `${route.title} · Lumora 控制台`;
  for (const a of nav.querySelectorAll<HTMLAnchorElement>('a'))
    a.classList.toggle('cs-on', a.getAttribute('href') === route.path);
  // Each view gets its own container, so an answer that arrives late for a replaced view fills an
  // element no longer on the page.
  const root = h('div', { class: 'cs-view' });
  fill(main, h('h1', { class: 'cs-view-title', text: route.title }), root);
  const out = route.draw(root);
  if (typeof out === 'function') leave = out;
  nav.classList.remove('cs-open');
}

/**
 * pushState fires no popstate, hence the explicit show(). Going to the current address adds no
 * history entry but still redraws the view.
 */
function go(path: string): void {
  if (path !== `${location.pathname}${location.search}`) history.pushState(null, '', path);
  show();
}

async function signOut(): Promise<void> {
  if (
    isDirty() &&
    !(await confirmBox('退出登录', '配置还有没保存的修改，退出后会丢掉。确定退出吗？', {
      ok: '退出',
      danger: true,
    }))
  )
    return;
  // The page load that follows drops all state held in memory, and start() asks the server again
  // who is signed in.
  await api('POST', '/signout', {});
  location.assign('/admin/');
}

function frame(): void {
  nav = h(
    'nav',
    { class: 'cs-nav', attrs: { 'aria-label': '控制台' } },
    ROUTES.filter((r) => r.nav).map((r) => navLink(r.title, r.path, go, 'cs-nav-link')),
  );
  main = h('main', { class: 'cs-main' });
  const menu = h('button', {
    class: 'cs-btn cs-menu',
    text: '菜单',
    attrs: { type: 'button', 'aria-label': '菜单' },
    on: { click: () => nav?.classList.toggle('cs-open') },
  });
  fill(
    app,
    h(
      'header',
      { class: 'cs-head' },
      h(
        'div',
        { class: 'cs-brand' },
        h('span', { class: 'cs-logo', text: 'L' }),
        h('span', { text: 'Lumora 控制台' }),
      ),
      menu,
      h('button', {
        class: 'cs-btn cs-signout',
        text: '退出',
        attrs: { type: 'button' },
        on: { click: () => void signOut() },
      }),
    ),
    h('div', { class: 'cs-body' }, nav, main),
  );
  // Must come after nav and main are assigned and placed, since show() fills both.
  show();
}

/**
 * Decides what the page shows from the server's state: an error text, the sign-in with frame as
 * its continuation, or the console itself.
 */
async function start(): Promise<void> {
  const r = await api<{ configured: boolean; signedIn: boolean; help?: string }>('GET', '/state');
  if (!r.ok) {
    fill(app, h('p', { class: 'cs-error cs-center', text: r.message }));
    return;
  }
  if (!r.data.signedIn) return signInView(app, r.data.configured ? undefined : r.data.help, frame);
  frame();
}

// Runs start() again without a page load, so edits held in the module state are not lost by the
// expiry itself.
whenSignedOut(() => {
  toast('登录已过期，请重新登录', 'bad');
  void start();
});
// Back and forward change the address without passing through go().
window.addEventListener('popstate', show);
window.addEventListener('beforeunload', (e) => {
  if (isDirty()) e.preventDefault();
});
void start();
