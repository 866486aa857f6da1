// Unit tests only: the debug lines a test made, so that a test which expects a failure asserts on
// the line it leaves instead of printing it among the results.
const lines: string[] = [];
let read = false;

/** The debug lines written since the current test began; reading them makes them the test's own. */
export function debugLines(): string[] {
  read = true;
  return [...lines];
}

/** Takes over `console.debug` for the test run; returns the hooks around each test. */
export function captureDebugLines(print: (line: string) => void): { begin(): void; end(): void } {
  console.debug = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  return {
    begin() {
      lines.length = 0;
      read = false;
    },
    // Lines no test asked for are printed as before: they are nobody's expectation.
    end() {
      if (!read) for (const line of lines) print(line);
      lines.length = 0;
    },
  };
}
