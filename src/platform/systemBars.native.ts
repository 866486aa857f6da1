import { SystemBarsStyle, SystemBarType, type SystemBars as CapacitorSystemBars } from '@capacitor/core';
import type { OrientationLockType, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type {
  Orientation,
  SystemBars,
  SystemUiMode,
  SystemUiOverlay,
  SystemUiOverlayStyle,
} from './systemBars.ts';

type BarsPlugin = Pick<typeof CapacitorSystemBars, 'show' | 'hide' | 'setStyle'>;
type OrientationPlugin = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;

/** The orientation lock that allows exactly the given orientations; null for any. */
export function orientationLock(orientations: readonly Orientation[]): OrientationLockType | null {
  const has = (o: Orientation) => orientations.includes(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (orientations.length === 0 || (portrait && landscape)) return null;
  if (portrait) {
    if (has('portraitUp') && has('portraitDown')) return 'portrait';
    return has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (has('landscapeLeft') && has('landscapeRight')) return 'landscape';
  return has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/** Which bars each mode shows: in manual mode the listed ones; edge-to-edge both, immersive none. */
function shownBars(
  mode: SystemUiMode,
  overlays: readonly SystemUiOverlay[],
): { top: boolean; bottom: boolean } {
  if (mode === 'edgeToEdge') return { top: true, bottom: true };
  if (mode === 'immersiveSticky') return { top: false, bottom: false };
  return { top: overlays.includes('top'), bottom: overlays.includes('bottom') };
}

/**
 * The phone's system bars through Capacitor's own SystemBars (it can hide the navigation bar,
 * which @capacitor/status-bar cannot), and the orientation through @capacitor/screen-orientation.
 * The app is drawn edge to edge on every mode; the bars' colours are the system's (transparent
 * over the app), so the overlay style only asks for the system's own contrast.
 */
export class NativeSystemBars implements SystemBars {
  constructor(
    private readonly bars: BarsPlugin,
    private readonly orientation: OrientationPlugin,
  ) {}

  async setEnabledSystemUIMode(mode: SystemUiMode, overlays: SystemUiOverlay[] = []): Promise<void> {
    const shown = shownBars(mode, overlays);
    const set = (bar: SystemBarType, show: boolean) =>
      show ? this.bars.show({ bar }) : this.bars.hide({ bar });
    await set(SystemBarType.StatusBar, shown.top);
    await set(SystemBarType.NavigationBar, shown.bottom);
  }

  setSystemUIOverlayStyle(_style: SystemUiOverlayStyle): void {
    void this.bars.setStyle({ style: SystemBarsStyle.Default }).catch(() => undefined);
  }

  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    const lock = orientationLock(orientations);
    if (lock === null) await this.orientation.unlock();
    else await this.orientation.lock({ orientation: lock });
  }
}
