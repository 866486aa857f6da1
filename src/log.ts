/**
 * The one way diagnostics are written: plain debug lines, silent in production builds.
 * Anything that looks like a token, a handshake ticket or a password is masked before it is printed.
 */
const SECRET = /((?:access_)?token|ticket|password|secret)(["']?\s*[:=]\s*["']?)([^&"',\s}]+)/gi;

let enabled = typeof import.meta.env === 'object' ? !import.meta.env.PROD : true;

export function setDebugLog(on: boolean): void {
  enabled = on;
}

export function redact(text: string): string {
  return text.replace(SECRET, (_m, key: string, sep: string) => `${key}${sep}***`);
}

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join('');
  console.debug(redact(line));
}

function safeJson(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    // undefined, a function or a symbol has no JSON text
    const text = JSON.stringify(value) as string | undefined;
    return text ?? String(value);
  } catch {
    return String(value);
  }
}
