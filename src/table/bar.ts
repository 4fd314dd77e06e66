// The action bar under the table: fold, check or call, the four raise presets, the raise arrow
// and the vertical raise slider with its square-law travel. It only shows choices and reports
// the chosen action through the turn's one-shot answer.
import { h, moneyText, svg } from '../shell/index.ts';
import { type BarModel, type SliderRange, sliderFill, sliderValueAt, snapRaise } from './bar-model.ts';
import type { TurnAnswer } from './stay.ts';

/**
 * Builds the bar's DOM once and reuses it for each turn. showActionBar stores the turn's model,
 * answer callback and slider range, and the handlers read those fields at the moment of a click,
 * so they need no rebinding. Dragging, the all-in button and opening the slider all go through
 * setSliderValue, which keeps the snapped value, its text and the fill in step. hide drops the
 * callback, after which a click reports nothing until the next showActionBar.
 */
const span = (cls: string) => h('span', { class: cls });

export class ActionBar {
  readonly root: HTMLElement;
  private readonly fold = h('button', {
    class: 'ab-fold',
    text: '弃牌',
    attrs: { type: 'button' },
    on: { click: () => this.answer?.('fold') },
  });
  private readonly callLabel = span('ab-call-l');
  private readonly callAmount = span('ab-call-a');
  private readonly call = h(
    'button',
    {
      class: 'ab-call',
      attrs: { type: 'button' },
      on: {
        click: () => {
          if (this.model) this.answer?.(this.model.callAction);
        },
      },
    },
    this.callLabel,
    this.callAmount,
  );
  /**
   * One button with two roles: the first click opens the slider, and a click while it is open
   * answers with the slider's value. Without a range it does nothing.
   */
  private readonly arrow = h(
    'button',
    {
      class: 'ab-arrow',
      attrs: { type: 'button', 'aria-label': '自定义加注' },
      on: {
        click: () => {
          if (!this.range) return;
          if (this.open) this.answer?.('raise', this.sliderValue);
          else this.openSlider();
        },
      },
    },
    svg('svg', { viewBox: '0 0 60 44', 'aria-hidden': 'true' }, svg('path', { d: 'M10 34 L30 12 L50 34' })),
  );
  private readonly presetBtns: HTMLButtonElement[];
  private readonly presets: HTMLElement;
  private readonly valueEl = span('sl-val');
  private readonly allIn = h('button', {
    class: 'sl-allin',
    text: '全下',
    attrs: { type: 'button' },
    on: {
      click: (ev) => {
        ev.stopPropagation();
        // The maximum passes through snapRaise unchanged, even when it is no multiple of the step.
        if (this.range) this.setSliderValue(this.range.max);
      },
    },
  });
  private readonly fill = h('div', { class: 'sl-fill' });
  private readonly panel: HTMLElement;
  private answer: TurnAnswer | undefined;
  private model: BarModel | undefined;
  private range: SliderRange | undefined;
  private sliderValue = 0;
  private open = false;
  private dragging = false;

  constructor() {
    // The index is all a button remembers; pickPreset looks the amount up in the current model on
    // each click. The three spans must stay in this order, as showActionBar fills them by child
    // position.
    this.presetBtns = [0, 1, 2, 3].map((i) =>
      h(
        'button',
        { class: 'ab-preset', attrs: { type: 'button' }, on: { click: () => this.pickPreset(i) } },
        span('p-kind'),
        span('p-frac'),
        span('p-amt'),
      ),
    );
    this.presets = h('div', { class: 'ab-presets' }, this.presetBtns);
    // Ends a drag on release or cancel. The flag is cleared first, so the drag is over even if
    // releasing the capture throws.
    const stop = (ev: PointerEvent) => {
      this.dragging = false;
      try {
        this.panel.releasePointerCapture(ev.pointerId);
      } catch {
        // not captured
      }
    };
    this.panel = h(
      'div',
      {
        class: 'ab-slider',
        hidden: true,
        on: {
          pointerdown: (ev) => this.onPress(ev),
          pointermove: (ev) => {
            // Without a press first, a pointer merely passing over the panel would change the
            // amount.
            if (this.dragging) this.fromPointer(ev.clientY);
          },
          pointerup: stop,
          pointercancel: stop,
        },
      },
      this.valueEl,
      this.allIn,
      h('div', { class: 'sl-track' }, this.fill),
      h(
        'div',
        { class: 'sl-hint' },
        h('span', { text: '上下滑动调整' }),
        h('br'),
        h('span', { text: '再点黄色 ^ 确认' }),
      ),
    );
    this.root = h(
      'div',
      { class: 'ab', data: { noTap: '' }, hidden: true },
      this.panel,
      this.fold,
      this.call,
      this.arrow,
      this.presets,
    );
  }

  /** Sets the bar up for one turn and shows it. */
  showActionBar(model: BarModel, answer: TurnAnswer, range: SliderRange | undefined): void {
    this.model = model;
    this.answer = answer;
    // A range is dropped when the model has no raise, which disables the arrow, the all-in button
    // and dragging together.
    this.range = model.raise ? range : undefined;
    this.root.classList.toggle('check-form', model.checkForm);
    this.fold.hidden = !model.showFold;
    this.callLabel.textContent = model.callLabel;
    this.callAmount.textContent = model.callAmount ?? '';
    this.callAmount.hidden = model.callAmount === undefined;
    this.call.classList.toggle('is-allin', model.callLabel === '全下');
    // A slider left open from the turn before would otherwise stay up, and the next arrow click
    // would confirm instead of open.
    this.closeSlider();
    const r = model.raise;
    this.arrow.hidden = !r;
    this.presets.hidden = !r;
    if (r && this.range) {
      r.presets.forEach((p, i) => {
        const b = this.presetBtns[i] as HTMLButtonElement;
        (b.children[0] as HTMLElement).textContent = r.kind;
        (b.children[1] as HTMLElement).textContent = p.fraction;
        (b.children[2] as HTMLElement).textContent = p.label;
        b.classList.toggle('is-allin', p.allIn);
        b.dataset.amount = String(p.amount);
      });
      // Each turn starts from the minimum; the text and fill catch up when openSlider applies this
      // value.
      this.sliderValue = this.range.min;
    }
    this.root.hidden = false;
  }

  hide(): void {
    this.closeSlider();
    this.root.hidden = true;
    this.answer = undefined;
  }

  private pickPreset(i: number): void {
    const p = this.model?.raise?.presets[i];
    if (p) this.answer?.('raise', p.amount);
  }

  private openSlider(): void {
    this.open = true;
    this.panel.hidden = false;
    this.arrow.classList.add('glow');
    this.root.classList.add('slider-open');
    // Repaints from the stored value, since showActionBar sets the number without touching the
    // display.
    this.setSliderValue(this.sliderValue);
  }

  /**
   * Also ends a drag in progress, so later pointer moves are ignored. The slider value is left as
   * it was.
   */
  closeSlider(): void {
    this.open = false;
    this.dragging = false;
    this.panel.hidden = true;
    this.arrow.classList.remove('glow');
    this.root.classList.remove('slider-open');
  }

  isSliderOpen(): boolean {
    return this.open;
  }

  /** Snaps and shows a slider value. */
  setSliderValue(v: number): void {
    const r = this.range;
    if (!r) return;
    // The snapped value is what gets stored, so the amount shown is the amount the arrow answers
    // with. With a range of 20 to 107 in steps of 10, 94 becomes 90 and 106 becomes 107.
    this.sliderValue = snapRaise(v, r.min, r.max, r.step);
    this.valueEl.textContent = moneyText(this.sliderValue);
    this.allIn.classList.toggle('on', this.sliderValue === r.max);
    this.fill.style.height = `${sliderFill(this.sliderValue, r.min, r.max)}px`;
    this.panel.dataset.value = String(this.sliderValue);
  }

  /** The slider's current raise-to amount. */
  sliderAmount(): number {
    return this.sliderValue;
  }

  private onPress(ev: PointerEvent): void {
    // A press on the all-in button bubbles up to the panel; without this return it would start a
    // drag and set a value from the button's height.
    if (ev.target instanceof Node && this.allIn.contains(ev.target)) return;
    this.dragging = true;
    try {
      // Capture keeps the moves coming when the pointer leaves the panel during a drag.
      this.panel.setPointerCapture(ev.pointerId);
    } catch {
      // capture is a nicety
    }
    // Applies the pressed position at once, so a tap without movement also sets the value.
    this.fromPointer(ev.clientY);
  }

  private fromPointer(clientY: number): void {
    const r = this.range;
    if (!r) return;
    // The box is measured on each event, in the same viewport coordinates as clientY. The value
    // depends on the ratio of travel to height, so scaling the panel does not alter it.
    const box = this.panel.getBoundingClientRect();
    this.setSliderValue(sliderValueAt(clientY, box.bottom, box.height, r.min, r.max));
  }
}
