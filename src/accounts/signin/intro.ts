// The intro controller of the welcome screen. The scene plays only while the welcome screen is
// shown and the page is visible; it never plays in preview mode or when the player prefers
// reduced motion (the still frame shows instead). The first playback lifts a black cover: the
// fade starts 60 ms after playback begins and the cover is gone 900 ms after.
import { isPageVisible, reducedMotion } from '../../shell/index.ts';
import { plugs } from '../plugs.ts';

/** What the controller reads of the page; tests put a stand-in in its place. */
export interface IntroEnv {
  pageVisible(): boolean;
  reducedMotion(): boolean;
}

export const browserIntroEnv: IntroEnv = { pageVisible: isPageVisible, reducedMotion };

export class IntroController {
  private started = false;
  private scene: { root: HTMLElement; cover: HTMLElement } | undefined;

  constructor(private readonly env: IntroEnv = browserIntroEnv) {}

  /** Hands over the scene to control (it is built once and kept across rebuilds). */
  attach(scene: { root: HTMLElement; cover: HTMLElement }): void {
    this.scene = scene;
    this.evaluate();
  }

  /** Whether the scene may play at all on this launch. */
  private mayEverPlay(): boolean {
    return !plugs.isPreview() && !this.env.reducedMotion();
  }

  /** Whether the scene is playing now. */
  isPlaying(): boolean {
    return this.scene?.root.classList.contains('play') ?? false;
  }

  /** Plays or pauses by the current screen and the page's visibility. */
  evaluate(): void {
    const sc = this.scene;
    if (!sc) return;
    if (!this.mayEverPlay()) {
      sc.root.classList.remove('play');
      sc.cover.remove(); // a still frame, no black cover waiting for a playback that never comes
      return;
    }
    const play = sc.root.isConnected && this.env.pageVisible() && plugs.currentScreen() === 'welcome';
    sc.root.classList.toggle('play', play);
    if (play && !this.started) {
      this.started = true;
      plugs.after(60, () => sc.cover.classList.add('lift'));
      plugs.after(900, () => sc.cover.remove());
    }
  }
}
