// The play loop and the player's turn. The loop starts hands, waits for the player, lets each bot
// think and act, and paces it all by the speed factor. The turn shows the action bar and a think
// timer and passes exactly one answer to the engine, whoever gives it first (a tap, the timer, a
// leave request). Every wait remembers the stay generation it began under and stops the moment
// that changes, so nothing of an ended stay acts on the next one.
import type { Chips, Table } from '../engine/index.ts';
import { buyInLimits, thinkSeconds } from '../lobby/index.ts';
import { after, clock, playSound, showToast, vibrateTurn } from '../shell/index.ts';
import { barModel, leavingAnswer, timeoutAnswer } from './bar-model.ts';
import { applyAddOn, offerRebuy, rebuyBots, saveBalance } from './chips.ts';
import { openInsurancePanel } from './insurance.ts';
import type { Stay } from './session.ts';
import { clearHandView, generation, ME, type PlayerAction, type TurnAnswer } from './stay.ts';
import { bombPotChoice, isTimeUp, pauseMs, thinkMs } from './timing.ts';

export const TIME_UP_NOTICE = '牌局时间到，自动结算离桌';
export const THINKING = '思考中…';

const wait = (ms: number) => new Promise<void>((resolve) => after(ms, resolve));

/** Passes one action to the engine; a refusal becomes check when legal, else fold. */
export function actSafely(table: Table, action: PlayerAction, amount?: Chips): void {
  try {
    table.act(ME, action, action === 'raise' ? amount : undefined);
    return;
  } catch {
    // refused: fall back below
  }
  const legal = table.legal(ME);
  if (!legal) return;
  try {
    table.act(ME, legal.check ? 'check' : 'fold');
  } catch {
    // a refusal of the fallback is ignored
  }
}

/** Runs the player's turn; settles once the action reached the engine. */
export function playerTurn(s: Stay): Promise<void> {
  const { table, stay } = s;
  const legal = table.legal(ME);
  if (!legal) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    let cancelTimer: (() => void) | undefined;
    const answer: TurnAnswer = (action, amount) => {
      if (done) return;
      done = true;
      if (stay.resolveTurn === answer) stay.resolveTurn = null;
      cancelTimer?.();
      s.bar.hide();
      actSafely(table, action, amount);
      s.refresh();
      resolve();
    };
    stay.resolveTurn = answer;
    if (stay.leaving) {
      answer(leavingAnswer(legal));
      return;
    }
    const think = thinkSeconds(s.room) * 1000;
    s.draw(ME, think);
    const model = barModel(legal, table.seats[ME]?.stack ?? 0, table.pot(), table.curBet);
    const range = legal.raise
      ? { min: legal.raise.min, max: legal.raise.max, step: Math.max(1, table.bb) }
      : undefined;
    s.bar.showActionBar(model, answer, range);
    vibrateTurn();
    playSound('turn', 0, true);
    cancelTimer = after(think, () => {
      if (done || generation() !== s.gen) return;
      const t = timeoutAnswer(legal);
      showToast(t.notice);
      answer(t.action);
    });
  });
}

/** Drives the stay until its generation changes. */
export async function playLoop(s: Stay): Promise<void> {
  const live = () => generation() === s.gen;
  const { table, stay } = s;
  const botBuyIn = buyInLimits(s.room).def;
  while (live()) {
    const speed = s.speed;
    if (!table.inHand) {
      if (stay.leaving) {
        s.end();
        return;
      }
      rebuyBots(table, s.ledgers, botBuyIn);
      if (table.seats[ME] && stay.pendingAdd > 0)
        applyAddOn(table, s.account, stay, s.ledgers[ME], saveBalance);
      if ((table.seats[ME]?.stack ?? 0) === 0) {
        s.refresh();
        const again = await offerRebuy(s);
        if (!live()) return;
        if (!again) {
          s.end();
          return;
        }
        continue;
      }
      clearHandView(s.view);
      if (isTimeUp(stay.endAt, clock.now())) {
        showToast(TIME_UP_NOTICE, 3000);
        s.end();
        return;
      }
      const choice = bombPotChoice(
        s.room.rules,
        s.room.kind === 'sd',
        table.handId,
        clock.now(),
        stay.lastCrit,
      );
      try {
        table.startHand({ crit: choice.crit });
      } catch {
        await wait(pauseMs('startRefused', speed));
        continue;
      }
      stay.lastCrit = choice.lastCrit;
      s.refresh();
      await wait(pauseMs('handStarted', speed));
      continue;
    }

    const offer = table.ins.pending;
    if (offer && offer.seat === ME) {
      await openInsurancePanel(table, s.gen);
      if (!live()) return;
      s.refresh();
      await wait(pauseMs('afterInsurance', speed));
      continue;
    }

    if (!offer && table.toAct === ME) {
      await playerTurn(s);
      if (!live()) return;
      if (stay.leaving && table.seats[ME]?.folded) {
        s.end();
        return;
      }
      await wait(pauseMs(table.inHand ? 'playerActed' : 'handEnded', speed));
      continue;
    }

    const bot = table.botDecide();
    if (!bot) {
      await wait(pauseMs('noBot', speed));
      continue;
    }
    const t = thinkMs(bot.decision.think_ms, speed);
    s.thinking(bot.seat, t);
    await wait(t);
    if (!live()) return;
    const street = table.street;
    const hand = table.handId;
    try {
      table.botApply(bot.seat, bot.decision);
    } catch {
      // a bot whose fallback was refused too: the next pass asks again
    }
    s.refresh();
    let pause: number;
    if (!table.inHand || table.handId !== hand) pause = pauseMs('handEnded', speed);
    else if (table.street !== street) pause = pauseMs('botNewStreet', speed);
    else pause = pauseMs('botSameStreet', speed);
    await wait(pause);
  }
}
