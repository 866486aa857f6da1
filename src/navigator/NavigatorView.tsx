import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { platform } from '../platform/index.ts';
import { routeStack, type RouteEntry, type RouteTable } from './Navigator.ts';
import { RouteContext } from './RouteContext.ts';

const FILL = { position: 'absolute', inset: 0 } as const;

/** The dim backdrop of a dialog route: it takes every tap and closes nothing. */
function DialogRoute({ children }: { children: ReactNode }) {
  return (
    <div
      data-dialog-backdrop=""
      style={{
        ...FILL,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

interface LayerProps {
  entry: RouteEntry;
  isTop: boolean;
  /** Covered by a screen above: not drawn, but still laid out and running. */
  covered: boolean;
}

const RouteLayer = memo(function RouteLayer({ entry, isTop, covered }: LayerProps) {
  const info = useMemo(() => ({ key: entry.key, isTop }), [entry.key, isTop]);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) ref.current.inert = !isTop;
  }, [isTop]);
  return (
    <RouteContext.Provider value={info}>
      <div
        ref={ref}
        data-route={entry.name ?? 'dialog'}
        data-top={isTop ? 'true' : 'false'}
        aria-hidden={isTop ? undefined : true}
        style={{
          ...FILL,
          overflow: 'hidden',
          // Each route is drawn whole above the one beneath: an overlay of a screen (a veil with
          // its own z-index) stays under a dialog route pushed over that screen.
          isolation: 'isolate',
          visibility: covered ? 'hidden' : 'visible',
          pointerEvents: isTop ? 'auto' : 'none',
        }}
      >
        {entry.kind === 'dialog' ? <DialogRoute>{entry.content}</DialogRoute> : entry.content}
      </div>
    </RouteContext.Provider>
  );
});

/**
 * Draws the route stack: every entry stays mounted; entries under the topmost screen are not
 * drawn (a dialog route leaves the screen beneath it visible); only the top one takes input.
 */
export function NavigatorView({ routes, initialRoute }: { routes: RouteTable; initialRoute: string }) {
  useState(() => {
    routeStack.configure(routes, initialRoute, (Component, key) => <Component key={key} />);
    return true;
  });
  const entries = useSyncExternalStore(
    (l) => routeStack.subscribe(l),
    () => routeStack.entries,
  );
  useEffect(() => platform().backKey.subscribe(() => routeStack.handleBack()), []);

  let lastPage = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <div data-navigator="" style={FILL}>
      {entries.map((entry, i) => (
        <RouteLayer key={entry.key} entry={entry} isTop={i === entries.length - 1} covered={i < lastPage} />
      ))}
    </div>
  );
}
