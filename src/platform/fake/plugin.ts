/** One call to a mocked plug-in: the method's name and its argument. */
export type PluginCall = [method: string, arg?: unknown];

/**
 * A mocked Capacitor plug-in: each method is the given answer, and every call is written to the
 * shared log in the order made, so tests can read what went to the phone and in which order.
 */
export function mockPlugin<T extends object>(log: PluginCall[], methods: T): T {
  const mocked: Record<string, (arg?: unknown) => unknown> = {};
  for (const [name, answer] of Object.entries(methods as Record<string, (arg?: unknown) => unknown>)) {
    mocked[name] = (arg?: unknown) => {
      log.push(arg === undefined ? [name] : [name, arg]);
      return answer(arg);
    };
  }
  return mocked as T;
}

/** A listener handle as the plug-ins give it, which notes its removal in the log. */
export function listenerHandle(log: PluginCall[], event: string) {
  return { remove: async () => void log.push(['remove', event]) };
}
