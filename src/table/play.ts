// The table's play code, which loads on its own after the welcome screen is up (or when a room is
// tapped first): the engine, the stay from the sit-down through the play loop, the table view
// and its stylesheet, bound to the running app.
import './table.css';
import type { Room } from '../lobby/index.ts';
import { appTableHost } from './app.ts';
import { requestLeaveTable, sitDown } from './session.ts';

export {
  closeOpenSlider,
  closeTablePanel,
  currentStay,
  endStay,
  generation,
  inspect,
  relayoutTable,
} from './session.ts';

/** Sits down at a room with the app as the host. */
export const joinRoom = (room: Room, quick: boolean): Promise<boolean> => sitDown(room, quick, appTableHost);

/** The back action at the table: the leaving rules. */
export const leaveTable = (): Promise<void> => requestLeaveTable(appTableHost);
