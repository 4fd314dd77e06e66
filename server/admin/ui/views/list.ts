// A searchable, paged list backed by one API path: the filters live in the page address, so a
// list can be linked to and reloaded.
import { api, type Page } from '../api.ts';
import { type Column, dataTable, fill, h, pager } from '../widgets.ts';

export interface Filter {
  readonly key: string;
  /**
   * Having choices also changes when the filter applies: a select at once, a text box on submit.
   */
  readonly label: string;
  /** A select's choices, or none for a text box. */
  readonly choices?: readonly (readonly [string, string])[];
  readonly placeholder?: string;
}

/**
 * What a view supplies for its list. The path is relative to the API, and each filter's key serves
 * as the query name both there and in the page address.
 */
export interface ListSpec<T> {
  readonly path: string;
  readonly filters: readonly Filter[];
  readonly columns: readonly Column<T>[];
  readonly empty: string;
  /** Extra content above the table (a summary of the page). */
  readonly head?: (page: Page<T>) => HTMLElement | null;
}

export function listView<T>(root: HTMLElement, spec: ListSpec<T>): { reload(): Promise<void> } {
  const params = new URLSearchParams(location.search);
  // Anything that isn't a positive number falls back to the first page: "abc" gives NaN and then
  // 1, and "-3" is raised to 1.
  let page = Math.max(1, Number(params.get('page')) || 1);
  const controls = new Map<string, HTMLInputElement | HTMLSelectElement>();
  const form = h('form', { class: 'cs-filters', attrs: { role: 'search' } });
  for (const f of spec.filters) {
    const c = f.choices
      ? h(
          'select',
          { class: 'cs-input', attrs: { name: f.key, 'aria-label': f.label } },
          f.choices.map(([v, t]) => h('option', { text: t, attrs: { value: v } })),
        )
      : h('input', {
          class: 'cs-input',
          attrs: {
            name: f.key,
            type: 'search',
            placeholder: f.placeholder ?? f.label,
            'aria-label': f.label,
          },
        });
    // Set after the options exist, since a select can only take a value it has. An address value
    // matching no choice leaves the select empty, and go() then omits that filter.
    c.value = params.get(f.key) ?? '';
    controls.set(f.key, c);
    form.append(h('label', { class: 'cs-filter' }, h('span', { text: f.label }), c));
    // A changed filter starts at page 1, because the old page number may lie past the end of the
    // new result.
    if (f.choices) c.addEventListener('change', () => go(1));
  }
  if (spec.filters.length > 0)
    form.append(h('button', { class: 'cs-btn', text: '查找', attrs: { type: 'submit' } }));
  else form.hidden = true;
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    void go(1);
  });
  const out = h('div', { class: 'cs-list-body' }, h('p', { class: 'cs-empty', text: '载入中…' }));
  fill(root, form, out);

  // Reads the controls afresh and rebuilds the query from them. With awaiting chosen for st and
  // page 2 the address ends in ?st=awaiting&page=2; blank filters and page 1 are left out.
  async function go(p: number): Promise<void> {
    page = p;
    const q = new URLSearchParams();
    for (const [k, c] of controls) if (c.value.trim() !== '') q.set(k, c.value.trim());
    if (page > 1) q.set('page', String(page));
    const qs = q.toString();
    // Replaces the history entry instead of adding one, so Back leaves the list rather than
    // stepping through its pages. Query keys that are not filters disappear here.
    history.replaceState(null, '', `${location.pathname}${qs ? `?${qs}` : ''}`);
    const r = await api<Page<T>>('GET', `${spec.path}?${qs}`);
    if (!r.ok) {
      fill(out, h('p', { class: 'cs-error', text: r.message }));
      return;
    }
    // The request names no page size, so the 50 given to the pager has to agree with the number of
    // rows the server puts on a page.
    fill(
      out,
      spec.head?.(r.data) ?? null,
      dataTable(spec.columns, r.data.rows, spec.empty),
      pager(page, 50, r.data.total, (n) => void go(n)),
    );
  }

  void go(page);
  // Repeats the request for the page on screen with whatever the controls hold at that moment.
  return { reload: () => go(page) };
}
