import type { Redis } from 'ioredis';

type Commands<T> = { [K in keyof T]: (...args: (string | number)[]) => Promise<unknown> };

/**
 * The scripts of one store as commands of a Redis connection (`group` keeps the names of two
 * stores apart): each runs by its digest, its text sent only the first time Redis lacks it.
 */
export function defined<T extends Record<string, string>>(
  redis: Redis,
  group: string,
  scripts: T,
): Commands<T> {
  const commands = redis as unknown as Record<string, (...args: (string | number)[]) => Promise<unknown>>;
  const out = {} as Record<string, (...args: (string | number)[]) => Promise<unknown>>;
  for (const [name, lua] of Object.entries(scripts)) {
    const command = `${group}_${name}`;
    if (typeof commands[command] !== 'function') redis.defineCommand(command, { numberOfKeys: 0, lua });
    out[name] = (...args) => commands[command](...args);
  }
  return out as Commands<T>;
}
