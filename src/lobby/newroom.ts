// A room being created, from the tap to the seat: one creation at a time, the refusal said when
// nothing was stored, the "room created" dialog only after the room is stored, and the sit-down
// only from its "入座"; whatever else ends that dialog, or a sit-down that does not seat the
// player, leads to the lobby, where the new room stands first.
import { type CreateContext, type CreateRefusal, createStoredRoom } from './create.ts';
import { FEE_RATE_REFUSED } from './edit.ts';
import type { Level, Room } from './rooms.ts';
import type { RoomSetup } from './setup.ts';

/** What the player is told when no room was made. */
export const REFUSALS: Readonly<Record<CreateRefusal, string>> = {
  rate: FEE_RATE_REFUSED,
  unreadable: '本机保存的自建牌局无法读取，为免覆盖，房间未创建',
  invalid: '房间设置有误，未创建',
  unsaved: '房间保存失败，存储空间可能已满',
};

/** The steps of a creation that show something or leave the lobby. */
export interface CreateSteps {
  /** Where and when the room is made. */
  context(): CreateContext;
  /** Says why nothing was created. */
  notice(text: string): void;
  /** The dialog "房间已创建" with the code; true only when the player pressed "入座". */
  created(room: Room): Promise<boolean>;
  /** Sits down at the room; true when the player is seated. */
  sitDown(room: Room): Promise<boolean>;
  showLobby(): void;
}

let busy = false;

/** True while a creation runs: the buttons that create ignore taps meanwhile. */
export const isCreating = (): boolean => busy;

/**
 * Creates a room from a setup (a quick level's, or the form's) and sits the player down there.
 * Taps while a creation runs are ignored. The room made, or undefined when none was.
 */
export async function createRoomWith(
  setup: RoomSetup,
  level: Level | undefined,
  steps: CreateSteps,
): Promise<Room | undefined> {
  if (busy) return undefined;
  busy = true;
  try {
    const made = createStoredRoom(setup, level, steps.context());
    if (!made.ok) {
      steps.notice(REFUSALS[made.why]);
      return undefined;
    }
    const sit = await steps.created(made.room);
    if (!sit || !(await steps.sitDown(made.room))) steps.showLobby();
    return made.room;
  } finally {
    busy = false;
  }
}
