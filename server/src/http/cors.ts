// The app runs on another origin and sends non-simple headers: every POST is preceded by a preflight, and
// every answer, errors included, must carry the allowed origin or the app cannot read it. The development
// endpoints under /dev/ are for pages of the server's own origin only: they carry no allowed origin, and a
// request a page of another origin sends them is refused.
import type { FastifyInstance, FastifyRequest } from "fastify";

export const corsTexts = { foreignOrigin: "仅限本站页面访问" } as const;

const devPathPrefix = "/dev/";
const preflightHeaders = {
  "access-control-allow-methods": "POST, GET, OPTIONS",
  "access-control-allow-headers":
    "authorization, content-type, x-acs-action, x-acs-version, x-acs-date, x-acs-signature-nonce, x-acs-content-sha256",
  "access-control-max-age": "600",
};

function isDevPath(request: FastifyRequest): boolean {
  return request.url.startsWith(devPathPrefix);
}

function comesFromAnotherOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && origin !== `${request.protocol}://${request.host}`;
}

export function registerCors(app: FastifyInstance, allowedOrigin: string): void {
  app.addHook("onRequest", (request, reply, done) => {
    if (isDevPath(request) && comesFromAnotherOrigin(request)) {
      reply.code(403).send({ errorMessage: corsTexts.foreignOrigin });
      return;
    }
    done();
  });
  app.addHook("onSend", (request, reply, payload, done) => {
    if (!isDevPath(request)) reply.header("access-control-allow-origin", allowedOrigin);
    done(null, payload);
  });
  app.options("/*", (request, reply) => {
    reply
      .code(204)
      .headers(isDevPath(request) ? {} : preflightHeaders)
      .send();
  });
}
