import type { ComponentType, ReactNode } from 'react';
import { debugLog } from '../log.ts';
import type { RouteName } from './routeNames.ts';

/** One entry of the route stack: a named screen or a dialog route built in place. */
export interface RouteEntry {
  readonly key: number;
  readonly kind: 'page' | 'dialog';
  /** The route name; dialog routes have none. */
  readonly name: string | null;
  /** Made once, when the route is pushed: every push builds a new screen. */
  readonly content: ReactNode;
}

export type RouteTable = Readonly<Partial<Record<string, ComponentType>>>;

type Listener = () => void;

/**
 * The app's route stack. Every entry stays mounted while it is on the stack; only the top one
 * takes input and the back key.
 */
class RouteStack {
  private routes: RouteTable = {};
  private stack: readonly RouteEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers = new Map<number, Array<{ run: () => void }>>();
  /** Factory of named routes' content; set by the navigator view (so this module stays free of JSX). */
  private make: (Component: ComponentType, key: number) => ReactNode = () => null;

  configure(
    routes: RouteTable,
    initialRoute: string,
    make: (Component: ComponentType, key: number) => ReactNode,
  ): void {
    this.routes = routes;
    this.make = make;
    this.stack = [];
    this.backHandlers.clear();
    const first = this.named(initialRoute);
    if (first) this.stack = [first];
    this.emit();
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private named(name: string): RouteEntry | null {
    const Component = this.routes[name];
    if (!Component) {
      debugLog('no route named ', name);
      return null;
    }
    const key = this.nextKey++;
    return { key, kind: 'page', name, content: this.make(Component, key) };
  }

  pushNamed(name: string): void {
    const entry = this.named(name);
    if (!entry) return;
    this.stack = [...this.stack, entry];
    this.emit();
  }

  pushReplacementNamed(name: string): void {
    const entry = this.named(name);
    if (!entry) return;
    const rest = this.stack.slice(0, -1);
    const gone = this.stack.at(-1);
    if (gone) this.backHandlers.delete(gone.key);
    this.stack = [...rest, entry];
    this.emit();
  }

  pushDialog(build: () => ReactNode): void {
    const entry: RouteEntry = { key: this.nextKey++, kind: 'dialog', name: null, content: build() };
    this.stack = [...this.stack, entry];
    this.emit();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(): void {
    if (!this.canPop()) return;
    const gone = this.stack[this.stack.length - 1];
    this.backHandlers.delete(gone.key);
    this.stack = this.stack.slice(0, -1);
    this.emit();
  }

  /** Registers a back-key handler of a route; the latest registered one of the top route runs. */
  addBackHandler(routeKey: number, handler: { run: () => void }): () => void {
    const list = this.backHandlers.get(routeKey) ?? [];
    list.push(handler);
    this.backHandlers.set(routeKey, list);
    return () => {
      const now = this.backHandlers.get(routeKey);
      if (!now) return;
      const i = now.indexOf(handler);
      if (i >= 0) now.splice(i, 1);
    };
  }

  /** The back key: the top route's own handler, if it has one; else pop when possible. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    const handlers = this.backHandlers.get(top.key);
    const handler = handlers?.[handlers.length - 1];
    if (handler) handler.run();
    else this.pop();
  }
}

export const routeStack = new RouteStack();

/** Moving between screens by route name, and dialog routes built in place. */
export const Navigator = {
  /** Pushes a new screen of the named route over the current one. */
  pushNamed(name: RouteName): void {
    routeStack.pushNamed(name);
  },
  /** Pops the top route and pushes the named one, in one step. */
  pushReplacementNamed(name: RouteName): void {
    routeStack.pushReplacementNamed(name);
  },
  /** Closes the top route; the root route stays. */
  pop(): void {
    routeStack.pop();
  },
  /** Pushes a dialog route over a dim backdrop that takes taps without closing it. */
  pushDialog(build: () => ReactNode): void {
    routeStack.pushDialog(build);
  },
  canPop(): boolean {
    return routeStack.canPop();
  },
};
