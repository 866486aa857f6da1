import { ReadData } from './DataHelper.ts';
import { debugLog } from './log.ts';
import { platform } from './platform/index.ts';

/** Starts the advertising service on Android and iOS, without waiting for it. */
export async function set_Admob(): Promise<void> {
  const os = platform().os;
  if (os !== 'android' && os !== 'ios') return;
  void platform()
    .ads.initialize()
    .catch((e: unknown) => debugLog('Admob ', e));
  debugLog('Admob initialize ');
}

/** The start sequence, run once: system bars, preferences, advertising, the app, then edge-to-edge. */
export async function main(runApp: () => void): Promise<void> {
  const bars = platform().systemBars;
  await bars.setEnabledSystemUIMode('manual', ['top']).catch(() => undefined);
  await ReadData();
  await set_Admob();
  runApp();
  bars.setSystemUIOverlayStyle({
    systemNavigationBarColor: 0x00000000,
    systemNavigationBarDividerColor: 0x00000000,
    systemStatusBarContrastEnforced: true,
  });
  await bars.setEnabledSystemUIMode('edgeToEdge').catch(() => undefined);
}
