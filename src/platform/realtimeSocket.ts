// Native: the same socket.io client runs in the app's web view, so there is one implementation.
import { platform } from './index.ts';
import type { RealtimeSocket, RealtimeSocketOptions } from './realtimeSocketTypes.ts';

export type {
  RealtimeConnector,
  RealtimeHandler,
  RealtimeSocket,
  RealtimeSocketOptions,
} from './realtimeSocketTypes.ts';

/** A new, unconnected socket to the realtime server. */
export function openRealtimeSocket(options: RealtimeSocketOptions): RealtimeSocket {
  return platform().realtime.open(options);
}
