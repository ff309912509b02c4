// The app runs on another origin and sends non-simple headers: every POST is preceded by a preflight, and
// every answer, errors included, must carry the allowed origin or the app cannot read it.
import type { FastifyInstance } from "fastify";

const preflightHeaders = {
  "access-control-allow-methods": "POST, GET, OPTIONS",
  "access-control-allow-headers":
    "authorization, content-type, x-acs-action, x-acs-version, x-acs-date, x-acs-signature-nonce, x-acs-content-sha256",
  "access-control-max-age": "600",
};

export function registerCors(app: FastifyInstance, allowedOrigin: string): void {
  app.addHook("onSend", (_request, reply, payload, done) => {
    reply.header("access-control-allow-origin", allowedOrigin);
    done(null, payload);
  });
  app.options("/*", (_request, reply) => {
    reply.code(204).headers(preflightHeaders).send();
  });
}
