import { useEffect, useReducer, type ComponentType, type ReactElement } from 'react';

/** A screen whose code is a script of its own, fetched after the first screen. */
export type DeferredScreen = (() => ReactElement | null) & {
  /** Starts fetching the screen's code (once). */
  preload(): Promise<void>;
};

/**
 * A screen the first screen does not need: its code is fetched beside it (`preload`, which the
 * app calls once the first screen is up) or, at the latest, when the screen is first pushed, and
 * it draws nothing until then. Once fetched, it is built at once like any screen.
 */
export function deferredScreen(load: () => Promise<ComponentType>): DeferredScreen {
  let Screen: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (s) => void (Screen = s),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  function Deferred() {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (!Screen) preload().then(loaded, () => undefined);
    }, []);
    return Screen ? <Screen /> : null;
  }
  return Object.assign(Deferred, { preload });
}
