import { textField as field } from '../storeLinks.ts';

/** A decoded row of a list reply (a History or an Opponent record). */
export type Record_ = Record<string, unknown>;

/** The server's page size: a shorter page is the last. */
export const PAGE_SIZE = 20;

/** The page to ask for: the number of records already held ("0" when none). */
export function pageText(held: readonly unknown[]): string {
  return String(held.length);
}

/** What a page reply of a history list says. */
export type PageReply =
  /** A reply of fewer than 5 characters ("[]" on every failure): the list ends here. */
  | { kind: 'end' }
  /** A list of records; `finished` when the page is shorter than a full one. */
  | { kind: 'page'; rows: Record_[]; finished: boolean }
  /** A reply that is not a JSON list: nothing is appended and the paging keeps its state. */
  | { kind: 'bad' };

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a page reply; entries that are not objects are left out. */
function readList(reply: string): { rows: Record_[]; length: number } | null {
  let data: unknown;
  try {
    data = JSON.parse(reply);
  } catch {
    return null;
  }
  if (!Array.isArray(data)) return null;
  return { rows: data.filter(isRecord), length: data.length };
}

/** A reply of the history lists: fewer than 5 characters ends the list, else a page or bad. */
export function readHistoryPage(reply: string): PageReply {
  if (reply.length < 5) return { kind: 'end' };
  const list = readList(reply);
  if (!list) return { kind: 'bad' };
  return { kind: 'page', rows: list.rows, finished: list.length < PAGE_SIZE };
}

/** A reply of the past-opponents list: only a page of fewer than 20 rows ends it. */
export function readOpponentsPage(reply: string): Exclude<PageReply, { kind: 'end' }> {
  const list = readList(reply);
  if (!list) return { kind: 'bad' };
  return { kind: 'page', rows: list.rows, finished: list.length < PAGE_SIZE };
}

/** A record's identity: its id under `key`, else its whole content. */
function identity(row: Record_, key: string): string {
  const id = field(row, key);
  return id !== '' ? `#${id}` : JSON.stringify(row);
}

/**
 * The held list with the page's records after it, in their order, leaving out any record already
 * held (a deletion moves the server's offsets back by one, so the next page repeats a record).
 */
export function appendNew(held: readonly Record_[], rows: readonly Record_[], key: string): Record_[] {
  const seen = new Set(held.map((r) => identity(r, key)));
  const out = [...held];
  for (const r of rows) {
    const id = identity(r, key);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(r);
  }
  return out;
}

/** The list without the record whose id under "i" is `id`. */
export function withoutRecord(list: readonly Record_[], id: string): Record_[] {
  return list.filter((r) => field(r, 'i') !== id);
}

/** A record's crowns, 0 to 3; anything that is not such a number counts as none. */
export function crowns(row: Record_ | undefined, key: 'c1' | 'c2'): number {
  const text = field(row ?? {}, key);
  if (!/^[0-9]+$/.test(text)) return 0;
  return Math.min(3, Number(text));
}

/**
 * A token for one request at a time: a reply is applied only while its token is still the latest
 * of its kind, so a reply for a screen opened anew, or for a month no longer shown, is dropped.
 */
export class Latest {
  private seq = 0;

  /** Starts a request; the answer tells, when its reply comes, whether it still counts. */
  begin(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }

  /** Drops whatever is under way. */
  drop(): void {
    this.seq++;
  }
}
