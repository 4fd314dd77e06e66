// The action bar under the table: fold, check or call, the four raise presets, the raise arrow
// and the vertical raise slider with its square-law travel. It only shows choices and reports
// the chosen action through the turn's one-shot answer.
import { moneyText } from '../shell/index.ts';
import { type BarModel, sliderFill, sliderValueAt, snapRaise } from './actions.ts';
import type { TurnAnswer } from './stay.ts';
import type { SliderRange } from './turn.ts';

function button(cls: string, label?: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = cls;
  if (label !== undefined) b.textContent = label;
  return b;
}

function span(cls: string, text = ''): HTMLElement {
  const s = document.createElement('span');
  s.className = cls;
  s.textContent = text;
  return s;
}

const ARROW_PATH = 'M10 34 L30 12 L50 34';

export class ActionBar {
  readonly root: HTMLElement;
  private readonly fold = button('ab-fold', '弃牌');
  private readonly call = button('ab-call');
  private readonly callLabel = span('ab-call-l');
  private readonly callAmount = span('ab-call-a');
  private readonly arrow = button('ab-arrow');
  private readonly presets: HTMLElement;
  private readonly presetBtns: HTMLButtonElement[] = [];
  private readonly panel: HTMLElement;
  private readonly valueEl = span('sl-val');
  private readonly allIn = button('sl-allin', '全下');
  private readonly fill: HTMLElement;
  private answer: TurnAnswer | undefined;
  private model: BarModel | undefined;
  private range: SliderRange | undefined;
  private sliderValue = 0;
  private open = false;
  private dragging = false;

  constructor() {
    this.root = document.createElement('div');
    this.root.className = 'ab';
    this.root.dataset.noTap = '';
    this.root.hidden = true;
    this.call.append(this.callLabel, this.callAmount);
    this.arrow.setAttribute('aria-label', '自定义加注');
    const ns = 'http://www.w3.org/2000/svg';
    const svg = document.createElementNS(ns, 'svg');
    svg.setAttribute('viewBox', '0 0 60 44');
    svg.setAttribute('aria-hidden', 'true');
    const path = document.createElementNS(ns, 'path');
    path.setAttribute('d', ARROW_PATH);
    svg.append(path);
    this.arrow.append(svg);
    this.presets = document.createElement('div');
    this.presets.className = 'ab-presets';
    for (let i = 0; i < 4; i++) {
      const b = button('ab-preset');
      b.append(span('p-kind'), span('p-frac'), span('p-amt'));
      b.addEventListener('click', () => this.pickPreset(i));
      this.presetBtns.push(b);
      this.presets.append(b);
    }
    this.panel = document.createElement('div');
    this.panel.className = 'ab-slider';
    this.panel.hidden = true;
    const track = document.createElement('div');
    track.className = 'sl-track';
    this.fill = document.createElement('div');
    this.fill.className = 'sl-fill';
    track.append(this.fill);
    const hint = document.createElement('div');
    hint.className = 'sl-hint';
    hint.append(span('', '上下滑动调整'), document.createElement('br'), span('', '再点黄色 ^ 确认'));
    this.panel.append(this.valueEl, this.allIn, track, hint);
    this.root.append(this.panel, this.fold, this.call, this.arrow, this.presets);

    this.fold.addEventListener('click', () => this.answer?.('fold'));
    this.call.addEventListener('click', () => {
      if (this.model) this.answer?.(this.model.callAction);
    });
    this.arrow.addEventListener('click', () => {
      if (!this.range) return;
      if (this.open) this.answer?.('raise', this.sliderValue);
      else this.openSlider();
    });
    this.allIn.addEventListener('click', (ev) => {
      ev.stopPropagation();
      if (this.range) this.setSliderValue(this.range.max);
    });
    this.panel.addEventListener('pointerdown', (ev) => this.onPress(ev));
    this.panel.addEventListener('pointermove', (ev) => {
      if (this.dragging) this.fromPointer(ev.clientY);
    });
    const stop = (ev: PointerEvent) => {
      this.dragging = false;
      try {
        this.panel.releasePointerCapture(ev.pointerId);
      } catch {
        // not captured
      }
    };
    this.panel.addEventListener('pointerup', stop);
    this.panel.addEventListener('pointercancel', stop);
  }

  /** Sets the bar up for one turn and shows it. */
  showActionBar(model: BarModel, answer: TurnAnswer, range: SliderRange | undefined): void {
    this.model = model;
    this.answer = answer;
    this.range = model.raise ? range : undefined;
    this.root.classList.toggle('check-form', model.checkForm);
    this.fold.hidden = !model.showFold;
    this.callLabel.textContent = model.callLabel;
    this.callAmount.textContent = model.callAmount ?? '';
    this.callAmount.hidden = model.callAmount === undefined;
    this.call.classList.toggle('is-allin', model.callLabel === '全下');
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
    this.setSliderValue(this.sliderValue);
  }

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
    if (ev.target instanceof Node && this.allIn.contains(ev.target)) return;
    this.dragging = true;
    try {
      this.panel.setPointerCapture(ev.pointerId);
    } catch {
      // capture is a nicety
    }
    this.fromPointer(ev.clientY);
  }

  private fromPointer(clientY: number): void {
    const r = this.range;
    if (!r) return;
    const box = this.panel.getBoundingClientRect();
    this.setSliderValue(sliderValueAt(clientY, box.bottom, box.height, r.min, r.max));
  }
}
