// Native: @capacitor/network (connectivity.native.ts).
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'none';

export interface Connectivity {
  /** The current connection kind, as the device reports it. */
  checkConnectivity(): Promise<ConnectionKind>;
}

interface NetworkInformationLike {
  type?: string;
}

/** Browser: offline means none; otherwise the Network Information type where the browser has it. */
export class WebConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionKind> {
    const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined;
    if (!nav || nav.onLine === false) return 'none';
    switch (nav.connection?.type) {
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'bluetooth':
        return 'bluetooth';
      case 'none':
        return 'none';
      default:
        return 'wifi';
    }
  }
}
