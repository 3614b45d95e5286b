/*
 * Turns failures into error envelopes at three levels: errors raised while a request is handled,
 * errors of the router, and errors of the connection. The first two answer through a Fastify
 * reply; the last has only a socket, so it writes the HTTP response by hand. All three build their
 * body with `failure`, so a client parses one shape whatever went wrong.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Duplex } from 'node:stream';
import { failure } from './envelope';
import { ApiError } from './errors';

const FASTIFY_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type; send JSON.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body length is wrong.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'A photo is larger than the upload limit.'],
  FST_FILES_LIMIT: [422, 'Too many photos: at most five are allowed.'],
  FST_PARTS_LIMIT: [422, 'Too many form fields.'],
  FST_FIELDS_LIMIT: [422, 'Too many form fields.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Send the review as multipart form data.'],
  FST_PROTO_VIOLATION: [400, 'The request body is not allowed.'],
};

/** The one error handler: every failure leaves as the error envelope, without internals. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError | Error, request, reply) => {
    // Tested first because an `ApiError` also carries a `statusCode`: further down, its own
    // message and details would be replaced by the generic 4xx text.
    if (error instanceof ApiError) {
      if (error.headers) void reply.headers(error.headers);
      return reply
        .status(error.statusCode)
        .send(failure(error.statusCode, error.message, error.details));
    }
    const code = (error as FastifyError).code;
    // A plain `Error` has no code, and a code missing from the table finds nothing; both fall
    // through to the status check.
    const known = code ? FASTIFY_MESSAGES[code] : undefined;
    if (known) return reply.status(known[0]).send(failure(known[0], known[1]));
    const status = (error as FastifyError).statusCode;
    // Other client errors keep their status but not their message. A 5xx status fails this test,
    // so an error carrying 503 is logged and answered as 500.
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.status(status).send(failure(status, 'The request could not be processed.'));
    }
    request.log.error({ err: error }, 'unhandled error');
    return reply
      .status(500)
      .send(failure(500, 'Something went wrong on our side. Please try again.'));
  });
}

/** Failures the router meets before any route runs: a bad escape, an over-long parameter. */
export function frameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, message]: [number, string] =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? [414, 'The address is too long.']
      : [400, 'The address is not valid.'];
  void reply
    .status(status)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(failure(status, message));
}

/**
 * Each entry holds the status, the reason phrase for the status line and the message for the JSON
 * body.
 */
const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request headers are too large.',
  ],
};

/** Failures of the connection itself (time-outs, oversized or garbled headers), answered raw. */
export function clientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  // After a reset or a destroy there is no one left to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[err.code ?? ''] ?? [
    400,
    'Bad Request',
    'The request could not be read.',
  ];
  // Serialised before the head is written, as `Content-Length` needs its size in bytes, not
  // characters.
  const body = JSON.stringify(failure(status, message));
  if (!socket.writable) return void socket.destroy();
  // `end` closes only this side once the answer is flushed; the timer below closes the rest, and
  // `unref` keeps it from holding the process open.
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
      `Cache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
  );
  // A client that keeps sending after the answer is cut off.
  setTimeout(() => socket.destroy(), 1000).unref();
}
