import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './errors';

type Done = (err: Error | null, body?: unknown) => void;

function parseJson(_request: FastifyRequest, body: string | Buffer, done: Done): void {
  const text = typeof body === 'string' ? body : body.toString('utf8');
  if (text.trim() === '') return done(null, undefined);
  try {
    const parsed: unknown = JSON.parse(text, (key, value: unknown) => {
      if (key === '__proto__' || key === 'constructor' || key === 'prototype') {
        throw new ApiError(400, 'The request body is not allowed.');
      }
      return value;
    });
    done(null, parsed);
  } catch (err) {
    done(err instanceof ApiError ? err : new ApiError(400, 'The request body is not valid JSON.'));
  }
}

/**
 * JSON bodies: an empty body reads as no body, and keys that could poison
 * prototypes are refused. Form bodies (the sandbox pages) are read into an
 * object, and text bodies are ignored, so a client that posts with no body and a
 * default content type still works.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser(/^application\/[a-z.-]+\+json/, { parseAs: 'string' }, parseJson);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, _body, done) =>
    done(null, undefined),
  );
}
