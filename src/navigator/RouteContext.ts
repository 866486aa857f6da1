import { createContext } from 'react';

export interface RouteInfo {
  /** The route entry's key in the stack. */
  key: number;
  /** True while the route is the top of the stack. */
  isTop: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);
