/** One line of the request log. Never holds a token, a form body or a query string. */
export interface LogEntry {
  time: string;
  method: string;
  path: string;
  status: number;
  ms: number;
  endpoint?: string;
  player?: string;
  error?: string;
}

export type RequestLogger = (entry: LogEntry) => void;

/** Writes each entry as one JSON line on standard output. */
export const jsonLinesLogger: RequestLogger = (entry) => {
  process.stdout.write(JSON.stringify(entry) + '\n');
};

/**
 * Writes a line of the server's own (a realtime connection dropped, a change not stored) as one
 * JSON line on standard output beside the request log, so a line a client shaped stays one line.
 */
export function jsonLinesNotes(source: string): (line: string) => void {
  return (line) => {
    process.stdout.write(JSON.stringify({ time: new Date().toISOString(), [source]: line }) + '\n');
  };
}

export const silentLogger: RequestLogger = () => undefined;
