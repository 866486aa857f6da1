import { debugLog } from '../log.ts';
import { installAppExit } from './appExit.ts';
import { installPlatform } from './index.ts';

interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * True inside the packaged app: Capacitor's bridge puts its `Capacitor` object on the page before
 * any script of the game runs, so asking it needs no import of Capacitor in the browser build.
 */
export function isNativePlatform(global: CapacitorGlobal = globalThis as CapacitorGlobal): boolean {
  return global.Capacitor?.isNativePlatform?.() === true;
}

/**
 * Puts the platform's adapters in place before the game starts: the plug-ins' inside the
 * packaged app, the browser's (the default) elsewhere. Should the plug-ins fail to load, the game
 * still starts on the browser's.
 */
export async function startPlatform(native: boolean = isNativePlatform()): Promise<void> {
  if (!native) return;
  try {
    const adapters = await import('./native.ts');
    installPlatform(await adapters.createNativePlatform());
    installAppExit(adapters.createNativeAppExit());
  } catch (e) {
    debugLog('native platform ', e);
  }
}
