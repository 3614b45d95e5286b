import type { FastifyError, FastifyInstance } from 'fastify';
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
    if (error instanceof ApiError) {
      return reply
        .status(error.statusCode)
        .send(failure(error.statusCode, error.message, error.details));
    }
    const code = (error as FastifyError).code;
    const known = code ? FASTIFY_MESSAGES[code] : undefined;
    if (known) return reply.status(known[0]).send(failure(known[0], known[1]));
    const status = (error as FastifyError).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.status(status).send(failure(status, 'The request could not be processed.'));
    }
    request.log.error({ err: error }, 'unhandled error');
    return reply
      .status(500)
      .send(failure(500, 'Something went wrong on our side. Please try again.'));
  });
}
