// Start-up of the table: the lobby's sit-down, the stage's relayout, the back rules at the table
// and the inspection sources, all answered by the play code once it has loaded (until then no
// stay runs, so there is nothing to lay out, close or leave), and the play code's background load
// once the welcome screen is up.
import { plugLobby, type Room } from '../lobby/index.ts';
import { plugShell, type StartFunctions } from '../shell/index.ts';
import { loadedPlay, prefetchPlay, sitDownLoaded } from './load.ts';

/** Sits down at a room from anywhere in the app (lobby card, search, a room just created). */
export function joinRoom(room: Room, quick = false): Promise<boolean> {
  return sitDownLoaded(room, quick);
}

export const tableStartup: StartFunctions = {
  nav: () => {
    plugLobby({ sitDown: joinRoom });
  },
  tableClock: () => {
    plugShell({
      relayoutTable: () => loadedPlay()?.relayoutTable(),
      inspect: () => loadedPlay()?.inspect() ?? {},
      back: {
        // an open panel, then an open slider closes; with nothing open, the leaving rules apply
        panel: () => loadedPlay()?.closeTablePanel() ?? false,
        slider: () => loadedPlay()?.closeOpenSlider() ?? false,
        table: () => {
          loadedPlay()?.requestLeaveTable();
          return true;
        },
      },
    });
  },
  // the welcome screen is up: fetch the play code while the player looks at it
  welcome: prefetchPlay,
};
