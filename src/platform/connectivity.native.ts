import type { NetworkPlugin } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './connectivity.ts';

/**
 * The phone's connectivity (@capacitor/network). It reports Wi-Fi and mobile links by name and
 * every other link that is up (ethernet, Bluetooth tethering) as unknown, which counts as a link.
 */
export class NativeConnectivity implements Connectivity {
  constructor(private readonly plugin: Pick<NetworkPlugin, 'getStatus'>) {}

  async checkConnectivity(): Promise<ConnectionKind> {
    const status = await this.plugin.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'ethernet';
    }
  }
}
