// The play loop: starts hands, waits for the player, lets each bot think and act, and paces it all
// by the speed factor. Every wait remembers the stay generation it began under and the loop stops
// the moment that changes, so nothing of an ended stay acts on the next one.
import type { Room } from '../lobby/index.ts';
import type { PlayTable } from './engine.ts';
import type { SeatLedger, TableStay } from './stay.ts';
import { bombPotChoice, isTimeUp, pauseMs, type Speed, thinkMs } from './timing.ts';

export const TIME_UP_NOTICE = '牌局时间到，自动结算离桌';
export const THINKING = '思考中…';

export interface LoopDeps {
  table: PlayTable;
  room: Room;
  stay: TableStay;
  ledgers: SeatLedger[];
  speed(): Speed;
  generation(): number;
  now(): number;
  wait(ms: number): Promise<void>;
  /** Processes new events and draws; `acting` and `ms` start a turn timer. */
  refresh(acting?: number, ms?: number): void;
  /** Empties the hand view state (winners, showdown names, award sum, bubbles). */
  clearHand(): void;
  /** Shows a bot as thinking for ms. */
  thinking(seat: number, ms: number): void;
  playerTurn(gen: number): Promise<void>;
  insurance(gen: number): Promise<void>;
  /** The player's stack is 0: true when chips were bought back. */
  offerRebuy(gen: number): Promise<boolean>;
  /** Puts a pending add-on on the table (between hands). */
  applyAddOn(): void;
  leaveTable(reason?: string): void;
  toast(text: string, ms: number): void;
}

/** Tops up every bot seat that has lost its stack with the room's default buy-in. */
export function rebuyBots(table: PlayTable, ledgers: SeatLedger[], amount: number): number[] {
  const bought: number[] = [];
  table.seats.forEach((s, seat) => {
    if (!s?.isBot || s.stack > 0) return;
    try {
      table.addChips(seat, amount);
    } catch {
      return;
    }
    const l = ledgers[seat];
    if (l) {
      l.buyins++;
      l.invested += amount;
    }
    bought.push(seat);
  });
  return bought;
}

/** Drives the stay until its generation changes. */
export async function playLoop(gen: number, d: LoopDeps, botBuyIn: number): Promise<void> {
  const live = () => d.generation() === gen;
  const { table, stay } = d;
  while (live()) {
    const speed = d.speed();
    if (!table.inHand) {
      if (stay.leaving) {
        d.leaveTable();
        return;
      }
      rebuyBots(table, d.ledgers, botBuyIn);
      if (table.seats[0] && stay.pendingAdd > 0) d.applyAddOn();
      if ((table.seats[0]?.stack ?? 0) === 0) {
        d.refresh();
        const again = await d.offerRebuy(gen);
        if (!live()) return;
        if (!again) {
          d.leaveTable();
          return;
        }
        continue;
      }
      d.clearHand();
      if (isTimeUp(stay.endAt, d.now())) {
        d.toast(TIME_UP_NOTICE, 3000);
        d.leaveTable();
        return;
      }
      const choice = bombPotChoice(d.room.rules, d.room.kind === 'sd', table.handId, d.now(), stay.lastCrit);
      try {
        table.startHand({ crit: choice.crit });
      } catch {
        await d.wait(pauseMs('startRefused', speed));
        continue;
      }
      stay.lastCrit = choice.lastCrit;
      d.refresh();
      await d.wait(pauseMs('handStarted', speed));
      continue;
    }

    const offer = table.ins.pending;
    if (offer && offer.seat === 0) {
      await d.insurance(gen);
      if (!live()) return;
      d.refresh();
      await d.wait(pauseMs('afterInsurance', speed));
      continue;
    }

    if (!offer && table.toAct === 0) {
      await d.playerTurn(gen);
      if (!live()) return;
      if (stay.leaving && table.seats[0]?.folded) {
        d.leaveTable();
        return;
      }
      await d.wait(pauseMs(table.inHand ? 'playerActed' : 'handEnded', speed));
      continue;
    }

    const bot = table.botDecide();
    if (!bot) {
      await d.wait(pauseMs('noBot', speed));
      continue;
    }
    const t = thinkMs(bot.decision.think_ms, speed);
    d.thinking(bot.seat, t);
    await d.wait(t);
    if (!live()) return;
    const street = table.street;
    const hand = table.handId;
    try {
      table.botApply(bot.seat, bot.decision);
    } catch {
      // a bot whose fallback was refused too: the next pass asks again
    }
    d.refresh();
    let pause: number;
    if (!table.inHand || table.handId !== hand) pause = pauseMs('handEnded', speed);
    else if (table.street !== street) pause = pauseMs('botNewStreet', speed);
    else pause = pauseMs('botSameStreet', speed);
    await d.wait(pause);
  }
}
