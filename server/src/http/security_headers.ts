// The headers every reply carries, the app's page and files above all. Scripts run only from the app's own
// origin, with the WebAssembly the on-phone database compiles; workers come from the app's origin or from
// the blobs the animation player starts them from. No plugins, no <base> pointing elsewhere, no framing by
// any site, no guessing of content types, and other sites learn at most the app's origin as referrer. A
// route that sets one of these headers itself (the stored objects' stricter sandbox) keeps its own.
import type { FastifyInstance } from "fastify";

export const contentSecurityPolicy = [
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join("; ");

export const securityHeaders = {
  "content-security-policy": contentSecurityPolicy,
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
} as const;

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", (_request, reply, payload, done) => {
    for (const [name, value] of Object.entries(securityHeaders)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    done(null, payload);
  });
}
