// One running copy of the app per browser profile. The first copy holds a Web Lock for as long
// as its page lives; a second copy (another tab or window on the same origin) is told it is open
// elsewhere and may not sign in, so two copies never return the same table chips twice. When the
// first copy closes, a waiting copy takes over. Without Web Locks there is no guard.

/** The part of the Web Locks API used here. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

function platformLocks(): LockManagerLike | undefined {
  try {
    const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
    return locks && typeof locks.request === 'function' ? locks : undefined;
  } catch {
    return undefined;
  }
}

export class AppGuard {
  private held = true; // true until a claim finds another holder
  constructor(
    private readonly name: string,
    private readonly locks: LockManagerLike | null = platformLocks() ?? null,
  ) {}

  /** Whether this copy may use the accounts. */
  isHolder(): boolean {
    return this.held;
  }

  /**
   * Claims the app. Resolves true when this copy holds it (or there is no lock platform) and
   * false when another copy does; in that case `onTakeOver` runs once the other copy is gone.
   */
  claim(onTakeOver: () => void = () => {}): Promise<boolean> {
    const locks = this.locks;
    if (!locks) return Promise.resolve(true);
    const forever = () => new Promise<never>(() => {});
    return new Promise<boolean>((resolve) => {
      const failed = () => {
        this.held = true; // a platform that refuses locks altogether cannot guard
        resolve(true);
      };
      try {
        locks
          .request(this.name, { ifAvailable: true }, (lock) => {
            if (lock) {
              this.held = true;
              resolve(true);
              return forever();
            }
            this.held = false;
            resolve(false);
            locks
              .request(this.name, {}, () => {
                this.held = true;
                onTakeOver();
                return forever();
              })
              .catch(() => {});
            return undefined;
          })
          .catch(failed);
      } catch {
        failed();
      }
    });
  }
}
