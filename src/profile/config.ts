// The configuration blocks the profile runs on, as the backend link hands them in: messages, the
// notice, the activities and the texts. They are kept as served; the profile's chunk decodes them
// (served.ts), so nothing of them weighs on the first bundle.

export interface ProfileConfigBlocks {
  /** The served `messages` list. */
  readonly messages?: unknown;
  /** The served `notice` record. */
  readonly notice?: unknown;
  /** The served `activities` list. */
  readonly activities?: unknown;
  /** The served `texts` of the app section. */
  readonly texts?: unknown;
}

let blocks: ProfileConfigBlocks = {};
let revision = 0;

/** Takes the served blocks (a missing block gives its default). */
export function setProfileConfig(served: ProfileConfigBlocks): void {
  blocks = served;
  revision++;
}

/** The blocks as served, with a number that changes whenever they are replaced. */
export const servedBlocks = (): { readonly blocks: ProfileConfigBlocks; readonly revision: number } => ({
  blocks,
  revision,
});
