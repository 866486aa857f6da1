import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { isBusy } from '../sql.ts';
import { ApiError } from './endpoints.ts';
import { FieldError, schemaMessage } from './validate.ts';

/** How long a client waits before it asks again while the database is held by another program. */
export const BUSY_RETRY_SECONDS = 1;

/** The status and message of a failure: refusals as they are, bad fields 400, anything else 500. */
export function failure(e: unknown): { status: number; message: string } {
  if (e instanceof ApiError) return { status: e.status, message: e.message };
  if (e instanceof FieldError) return { status: 400, message: e.message };
  if (isBusy(e)) return { status: 503, message: 'the database is busy, try again shortly' };
  if (typeof e !== 'object' || e === null) return { status: 500, message: 'internal error' };
  const err = e as Partial<FastifyError> & { validation?: Parameters<typeof schemaMessage>[0] };
  if (err.validation) return { status: 400, message: schemaMessage(err.validation) };
  if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
    const known = err.code === undefined ? undefined : messages[err.code];
    return { status: err.statusCode, message: known ?? err.message ?? 'refused' };
  }
  return { status: 500, message: 'internal error' };
}

const messages: Partial<Record<string, string>> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'form-encoded body expected',
  FST_ERR_CTP_BODY_TOO_LARGE: 'body too large',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'bad content length',
};

/** Per-route settings the error handler reads. */
export interface RouteSettings {
  /** List endpoints answer "[]" for every refusal, as their callers expect. */
  list?: boolean;
  /** The name the request log gives the call. */
  endpoint?: string;
}

/** Answers a failed request: the status of its failure and "[]" or { error } as the route wants. */
export function answerFailure(e: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { status, message } = failure(e);
  request.note({ error: status === 500 ? (e instanceof Error ? e.message : String(e)) : message });
  const list = (request.routeOptions.config as RouteSettings | undefined)?.list === true;
  if (status === 503) void reply.header('retry-after', String(BUSY_RETRY_SECONDS));
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .send(list ? [] : { error: message });
}
