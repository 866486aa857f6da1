/*
 * Turns the stream of a form POST into URLSearchParams, checking method, type and declared length
 * before reading any of the body.
 */
import type { IncomingMessage } from 'node:http';
import { ApiError } from './endpoints.ts';

/** Largest form accepted. */
export const MAX_BODY_BYTES = 16 * 1024;

/** Reads a form-encoded POST body; refuses other types and bodies over the limit. */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  if (req.method !== 'POST') throw new ApiError(405, 'POST only');
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') throw new ApiError(415, 'form-encoded body expected');
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > MAX_BODY_BYTES) throw new ApiError(413, 'body too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    // The declared length may be absent, or no number at all, and NaN passes the comparison above,
    // so the bytes that arrive are counted too.
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new ApiError(413, 'body too large');
    chunks.push(chunk);
  }
  const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
  return new URLSearchParams(text);
}
