import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { SAFETY_CONSOLE_SCRIPT } from '../safety/consoleSection';
import { CONSOLE_HTML } from './page';

const SCRIPT = fs.readFileSync(path.join(__dirname, 'console.js'));
const STYLES = fs.readFileSync(path.join(__dirname, 'console.css'));

/**
 * The console holds the operator key and acts with it, so no other site may frame it (a click could be
 * steered onto "Approve") and it runs only its own script and styles.
 */
export const CONSOLE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

export function consolePage(app: FastifyInstance): void {
  const serve =
    (type: string, body: string | Buffer) => async (_request: FastifyRequest, reply: FastifyReply) =>
      reply
        .type(type)
        .header('cache-control', 'no-store')
        .header('x-frame-options', 'DENY')
        .header('content-security-policy', CONSOLE_POLICY)
        .header('x-content-type-options', 'nosniff')
        .header('referrer-policy', 'no-referrer')
        .send(body);
  app.get('/console', serve('text/html; charset=utf-8', CONSOLE_HTML));
  app.get('/console/console.js', serve('text/javascript; charset=utf-8', SCRIPT));
  app.get('/console/console.css', serve('text/css; charset=utf-8', STYLES));
  app.get('/console/safety.js', serve('text/javascript; charset=utf-8', SAFETY_CONSOLE_SCRIPT));
}
