import { parse } from 'fast-querystring';
import type { FastifyInstance } from 'fastify';
import { isUtf8 } from 'node:buffer';

/** A body that is not UTF-8 text: refused, as its fields could only be guessed at. */
class NotUtf8 extends Error {
  readonly statusCode = 400;
  readonly code = 'BODY_NOT_UTF8';
  constructor() {
    super('the body is not UTF-8');
  }
}

/**
 * Reads form-encoded bodies of up to `bodyLimit` bytes. The bytes must be UTF-8: a body in
 * another encoding is refused with 400 rather than stored with replacement characters.
 */
export function formBodies(app: FastifyInstance, bodyLimit: number): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit },
    (_request, body: Buffer, done) => {
      if (!isUtf8(body)) return done(new NotUtf8(), undefined);
      done(null, parse(body.toString('utf8')));
    },
  );
}
