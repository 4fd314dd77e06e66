// 充值订单 and 发放筹码. An order the app reports paid is confirmed with "已收款" to a player seen on
// its device (chosen for the operator when there is only one); a grant by number is confirmed
// with the player's nickname and device shown, and refused while the number is on several
// devices until one is picked. A grant no sync has carried can be withdrawn.
import { api, type Page } from '../api.ts';
import { chips, timeText } from '../format.ts';
import { confirmBox, dataTable, fill, formRow, h, openModal, setFieldError, toast } from '../widgets.ts';
import { listView } from './list.ts';
import {
  deviceLink,
  type Grant,
  grantColumns,
  type Order,
  orderState,
  type Player,
  playerLink,
} from './people.ts';

type Go = (path: string) => void;

/**
 * Upper limit of one grant in chips. The placeholder, the hint, the check on submit and its error
 * message all take it from here.
 */
const GRANT_MAX = 1_000_000;

/**
 * Radio buttons for choosing one player. The value joins device and number, because a number alone
 * can occur on several devices; picked() takes it apart again. A single player is checked from the
 * start, while with two or more nothing is checked and the operator has to choose.
 */
function playerChoice(players: readonly Player[], name: string): HTMLElement {
  return h(
    'div',
    { class: 'cs-choices', attrs: { role: 'radiogroup' } },
    players.map((p) =>
      h(
        'label',
        { class: 'cs-choice' },
        h('input', {
          attrs: { type: 'radio', name, value: `${p.dev}|${p.num}`, checked: players.length === 1 },
        }),
        h('span', { class: 'cs-mono', text: String(p.num) }),
        h('span', { class: 'cs-nick', text: p.nick, attrs: { translate: 'no' } }),
        h('span', { class: 'cs-dim cs-mono', text: p.dev }),
        h('span', { class: 'cs-dim', text: `最近同步 ${timeText(p.lastSync)}` }),
      ),
    ),
  );
}

/**
 * Gives [device, number] as strings, so a value of "d1|885201" becomes ["d1", "885201"], or
 * undefined when nothing is checked.
 */
const picked = (box: HTMLElement, name: string) =>
  box.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value.split('|');

/**
 * Loads the players of the order's device, lets the operator pick one and posts the confirmation.
 * done runs only after the server has accepted it, so cancelling or a refusal leaves the list
 * behind the dialog as it was.
 */
async function confirmOrder(o: Order, done: () => void): Promise<void> {
  // Asks for up to 100 players in one request, since the dialog has no paging.
  const r = await api<Page<Player>>('GET', `/players?dev=${encodeURIComponent(o.dev)}&size=100`);
  if (!r.ok) return toast(r.message, 'bad');
  const players = r.data.rows;
  const error = h('p', { class: 'cs-error', attrs: { role: 'alert' } });
  const okBtn = h('button', {
    class: 'cs-btn cs-btn-pri',
    text: `已收款，发放 ${chips(o.amt)} 筹码`,
    attrs: { type: 'button' },
  });
  // The cancel button's handler refers to m inside its own initializer. That works because the
  // handler runs on a click, after the assignment.
  const m = openModal(
    '确认收款',
    h(
      'div',
      null,
      h(
        'div',
        { class: 'cs-modal-body' },
        h('p', { text: `订单 ${o.id}：${o.ch}，${chips(o.amt)} 筹码。` }),
        h('p', { class: 'cs-dim', text: '订单的事件里没有玩家编号，请选择这台设备上收款的玩家：' }),
        players.length > 0
          ? playerChoice(players, 'pay-to')
          : h('p', { class: 'cs-error', text: '这台设备还没有同步过玩家，暂时不能确认。' }),
        error,
      ),
      h(
        'div',
        { class: 'cs-modal-actions' },
        h('button', {
          class: 'cs-btn',
          text: '取消',
          attrs: { type: 'button' },
          on: { click: () => m.close() },
        }),
        okBtn,
      ),
    ),
  );
  // With no player on the device there is nobody to credit, so the dialog can only be closed.
  okBtn.disabled = players.length === 0;
  okBtn.addEventListener('click', async () => {
    const who = picked(m.box, 'pay-to');
    // Reached when the device has several players and none has been picked yet.
    if (!who) {
      error.textContent = '请选择收款的玩家';
      return;
    }
    // Disabled while the request is under way, so a double click can't post the confirmation
    // twice.
    okBtn.disabled = true;
    // The path names the order by device and id together, and the body carries just the player's
    // number; the device of the grant therefore follows from the order.
    const res = await api<{ grant: Grant }>(
      'POST',
      `/orders/${encodeURIComponent(o.dev)}/${encodeURIComponent(o.id)}/confirm`,
      {
        num: Number(who[1]),
      },
    );
    // Enabled again before the result is examined, so after a refusal the operator can pick
    // another player or retry in the same dialog.
    okBtn.disabled = false;
    if (!res.ok) {
      error.textContent = res.message;
      return;
    }
    m.close();
    toast(`已发放 ${chips(res.data.grant.amount)} 筹码（${res.data.grant.id}）`);
    done();
  });
}

/**
 * The order list. Its state filter offers awaiting, a value that has no entry in ORDER_STATES and
 * is not an order's own state but a question put to the server; the dashboard links to it.
 */
export function ordersView(root: HTMLElement, go: Go): void {
  const list = listView<Order>(root, {
    path: '/orders',
    empty: '没有订单',
    filters: [
      {
        key: 'st',
        label: '状态',
        choices: [
          ['', '全部'],
          ['awaiting', '待确认收款'],
          ['pending', '待付款'],
          ['paid', '已付款（应用）'],
          ['done', '已完成'],
          ['cancel', '已取消'],
          ['review', '处理中（提现）'],
        ],
      },
      {
        key: 'type',
        label: '类型',
        choices: [
          ['', '全部'],
          ['in', '充值'],
          ['out', '提现'],
        ],
      },
      { key: 'dev', label: '设备', placeholder: '设备 id' },
      { key: 'q', label: '订单号', placeholder: '订单号开头' },
    ],
    columns: [
      { title: '设备', cell: (o) => deviceLink(o.dev, go) },
      { title: '订单号', cell: (o) => h('span', { class: 'cs-mono', text: o.id }) },
      { title: '类型', cell: (o) => (o.type === 'in' ? '充值' : '提现') },
      { title: '通道', cell: (o) => o.ch || '—' },
      { title: '筹码', cell: (o) => chips(o.amt), class: 'cs-right' },
      { title: '应用状态', cell: orderState },
      { title: '下单', cell: (o) => timeText(o.firstAt) },
      { title: '更新', cell: (o) => timeText(o.updatedAt) },
      {
        title: '收款',
        // The cases go in this order: an order that already has a grant shows the player and the
        // grant id, a withdrawal is read-only, and a top-up gets the button. The button appears
        // whatever the top-up's state, and is merely highlighted when the app reports it paid.
        cell: (o) => {
          if (o.grant)
            return h(
              'span',
              null,
              '已发放 ',
              playerLink(o.grant, go),
              h('span', { class: 'cs-dim cs-mono', text: ` ${o.grant.id}` }),
            );
          if (o.type !== 'in') return h('span', { class: 'cs-dim', text: '只读' });
          return h('button', {
            class: `cs-btn cs-btn-small${o.st === 'paid' ? ' cs-btn-pri' : ''}`,
            text: '已收款',
            attrs: { type: 'button', 'data-order': o.id },
            on: { click: () => void confirmOrder(o, () => void list.reload()) },
          });
        },
      },
    ],
  });
}

/**
 * Builds the grant form and the table of recent grants. A submit checks the fields, looks up the
 * number, settles the device, asks for confirmation and then posts. Any step can stop the run and
 * leave the input in place for another submit.
 */
export function grantsView(root: HTMLElement, go: Go): void {
  const q = new URLSearchParams(location.search);
  const num = h('input', {
    class: 'cs-input cs-mono',
    attrs: { name: 'num', inputmode: 'numeric', autocomplete: 'off', placeholder: '例如 885201' },
  });
  const amount = h('input', {
    class: 'cs-input cs-num',
    attrs: {
      name: 'amount',
      inputmode: 'numeric',
      autocomplete: 'off',
      placeholder: `1 到 ${chips(GRANT_MAX)}`,
    },
  });
  const note = h('input', {
    class: 'cs-input',
    attrs: { name: 'note', maxlength: 200, placeholder: '应用里显示前 40 个字' },
  });
  // The link on a player's page carries num and dev, so arriving from there fills in the number
  // and settles the device beforehand.
  num.value = q.get('num') ?? '';
  // Each field keeps its row, because errors are set on the row and not on the input. The dev row
  // starts empty and is filled only when a device must be chosen.
  const rows = {
    num: formRow('玩家编号', num),
    amount: formRow('筹码', amount, `整数，1 到 ${chips(GRANT_MAX)}`),
    note: formRow('备注', note),
    dev: h('div', { class: 'cs-field' }),
  };
  const form = h(
    'form',
    { class: 'cs-card cs-grant-form' },
    h('h2', { class: 'cs-card-title', text: '发放筹码' }),
    h('div', { class: 'cs-grid' }, rows.num, rows.amount, rows.note),
    rows.dev,
    h(
      'div',
      { class: 'cs-toolbar' },
      h('button', { class: 'cs-btn cs-btn-pri', text: '下一步', attrs: { type: 'submit' } }),
    ),
  );
  const recent = h('div');
  fill(root, form, h('h3', { class: 'cs-subtitle', text: '最近的发放' }), recent);
  // Consulted only when a number is on several devices. It starts from the address and follows the
  // radio buttons afterwards.
  let chosenDev = q.get('dev') ?? '';

  const clearErrors = () => {
    for (const r of [rows.num, rows.amount, rows.note]) setFieldError(r, undefined);
  };

  // Fetches the latest 20 grants and draws the whole table again; called at the start, after a
  // grant and after a withdrawal attempt.
  async function loadRecent(): Promise<void> {
    const r = await api<Page<Grant>>('GET', '/grants?size=20');
    if (!r.ok) return fill(recent, h('p', { class: 'cs-error', text: r.message }));
    const cols = [
      ...grantColumns(go),
      {
        title: '',
        // Withdrawing is offered only for a grant still due. Once it is sent the app may already
        // have it, and the cell stays empty.
        cell: (g: Grant) =>
          g.state === 'due'
            ? h('button', {
                class: 'cs-btn cs-btn-small',
                text: '撤回',
                attrs: { type: 'button' },
                on: { click: () => void withdraw(g) },
              })
            : null,
      },
    ];
    fill(recent, dataTable(cols, r.data.rows, '还没有发放过筹码'));
  }

  async function withdraw(g: Grant): Promise<void> {
    if (
      !(await confirmBox(
        '撤回发放',
        `撤回 ${g.id}（${chips(g.amount)} 筹码）？只有还没发给应用的发放能撤回。`,
        { ok: '撤回', danger: true },
      ))
    )
      return;
    // The state may have changed since the table was drawn, so the server's answer decides, and
    // the table is reloaded after a refusal too.
    const r = await api<{ grant: Grant }>('POST', `/grants/${encodeURIComponent(g.id)}/withdraw`, {});
    toast(r.ok ? '已撤回' : r.message, r.ok ? 'ok' : 'bad');
    void loadRecent();
  }

  form.addEventListener('submit', async (e) => {
    e.preventDefault();
    clearErrors();
    const n = num.value.trim();
    // An empty field becomes 0 and fails the lower bound; "1,000" becomes NaN and "1.5" is no
    // integer, so both are refused by the same check below.
    const a = Number(amount.value.trim());
    // One to nine digits and nothing else, which is also why n can go into the query below without
    // encoding.
    if (!/^\d{1,9}$/.test(n)) return setFieldError(rows.num, '请输入玩家编号');
    if (!Number.isInteger(a) || a < 1 || a > GRANT_MAX)
      return setFieldError(rows.amount, `数额应为 1 到 ${chips(GRANT_MAX)} 的整数`);
    const r = await api<Page<Player>>('GET', `/grants/target?num=${n}`);
    if (!r.ok) return setFieldError(rows.num, r.message);
    const players = r.data.rows;
    if (players.length === 0) return setFieldError(rows.num, '没有这个玩家编号');
    // A single match is taken whatever device was chosen before. With several, the chosen device
    // must be among them; otherwise target is undefined and the operator is asked.
    const target = players.length === 1 ? players[0] : players.find((p) => p.dev === chosenDev);
    // Shows the choice and ends this submit. The radio buttons store the device in chosenDev, and
    // the next press of the form's button repeats the lookup and finds it.
    if (!target) {
      fill(
        rows.dev,
        h('p', {
          class: 'cs-error',
          attrs: { role: 'alert' },
          text: `编号 ${n} 在 ${players.length} 台设备上，请选择设备：`,
        }),
        playerChoice(players, 'grant-dev'),
      );
      for (const i of rows.dev.querySelectorAll('input'))
        i.addEventListener('change', () => {
          chosenDev = picked(rows.dev, 'grant-dev')?.[0] ?? '';
        });
      return;
    }
    // Shows nickname, device and balance as the lookup returned them, so the operator can compare
    // the person and not just the number. Declining leaves the form filled in.
    const yes = await confirmBox(
      '确认发放',
      h(
        'div',
        null,
        h('p', { text: `给玩家 ${target.num} 发放 ${chips(a)} 筹码：` }),
        h(
          'dl',
          { class: 'cs-facts' },
          h(
            'div',
            null,
            h('dt', { text: '昵称' }),
            h('dd', { text: target.nick, attrs: { translate: 'no' } }),
          ),
          h('div', null, h('dt', { text: '设备' }), h('dd', { class: 'cs-mono', text: target.dev })),
          h('div', null, h('dt', { text: '余额' }), h('dd', { text: chips(target.bal) })),
          h('div', null, h('dt', { text: '备注' }), h('dd', { text: note.value || '（无）' })),
        ),
      ),
      { ok: '确认发放' },
    );
    if (!yes) return;
    // The device goes along with the number, so the grant reaches the very player shown in the
    // confirmation even when the number is on several devices.
    const res = await api<{ grant: Grant }>('POST', '/grants', {
      num: Number(n),
      dev: target.dev,
      amount: a,
      note: note.value,
    });
    if (!res.ok) {
      // Errors naming the amount or the note appear at that field; all others, including those
      // with no field, appear at the player number.
      const row = res.field === 'amount' ? rows.amount : res.field === 'note' ? rows.note : rows.num;
      return setFieldError(row, res.message);
    }
    toast(`已发放 ${chips(a)} 筹码给 ${target.num}（${res.data.grant.id}）`);
    // The number stays for a further grant to the same player. chosenDev stays too, so that grant
    // goes straight to the confirmation.
    amount.value = '';
    note.value = '';
    fill(rows.dev);
    void loadRecent();
  });

  void loadRecent();
}
