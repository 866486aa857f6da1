// Native: Capacitor's SystemBars with @capacitor/screen-orientation (systemBars.native.ts).
export type SystemUiMode = 'manual' | 'edgeToEdge' | 'immersiveSticky';
export type SystemUiOverlay = 'top' | 'bottom';
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUiOverlayStyle {
  /** Colours as 0xAARRGGBB. */
  systemNavigationBarColor?: number;
  systemNavigationBarDividerColor?: number;
  statusBarColor?: number;
  systemStatusBarContrastEnforced?: boolean;
}

export interface SystemBars {
  /** The system-bar mode; `overlays` lists the bars shown in manual mode. */
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: SystemUiOverlay[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
}

/**
 * Browser: the page has no system bars to set. Portrait is asked of the screen where the
 * browser lets a page lock it (installed or full-screen apps); elsewhere the app's root keeps
 * the game upright itself (see the portrait frame).
 */
export class WebSystemBars implements SystemBars {
  async setEnabledSystemUIMode(_mode: SystemUiMode, _overlays?: SystemUiOverlay[]): Promise<void> {}

  setSystemUIOverlayStyle(_style: SystemUiOverlayStyle): void {}

  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    const orientation = (globalThis as { screen?: { orientation?: ScreenOrientation } }).screen
      ?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (!orientation?.lock || orientations.length !== 1 || orientations[0] !== 'portraitUp') return;
    try {
      await orientation.lock('portrait-primary');
    } catch {
      // not allowed outside full screen: the portrait frame keeps the game upright
    }
  }
}
