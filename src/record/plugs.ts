// What the record pages need from folders built after this one: the player's own picture (the me
// page). Each slot has a harmless default; the owner fills it at start-up with `plugRecord({ ... })`.

export interface RecordPlugs {
  /** The signed-in player's avatar picture (an image address), or undefined for the stock one. */
  avatarPicture(): string | undefined;
}

const DEFAULTS: RecordPlugs = {
  avatarPicture: () => undefined,
};

/** The slots in force; read them at call time. */
export const plugs: RecordPlugs = { ...DEFAULTS };

export function plugRecord(p: Partial<RecordPlugs>): void {
  Object.assign(plugs, p);
}
