// The local server's whole HTTP surface: the signed server functions under /api/, CORS and the security
// headers of every reply, the IP echo, the word lists, the messaging service's WebSocket at /im, the built app
// and, in development, the SMS-code peek for tests and the carrier stand-in of one-tap sign-in and the simulated
// payment provider.
import Fastify, { type FastifyInstance } from "fastify";
import type { ServerSettings } from "../../settings/settings.ts";
import type { Database } from "./db/database.ts";
import { registerApiRoutes } from "./envelope/api_routes.ts";
import type { ServerFunction } from "./functions/server_function.ts";
import { registerAppFiles } from "./http/app_files.ts";
import { registerCors } from "./http/cors.ts";
import { registerDevSmsPeek } from "./http/dev_sms_peek.ts";
import { registerErrorReplies } from "./http/error_replies.ts";
import { registerIpEcho } from "./http/ip_echo.ts";
import { registerSecurityHeaders } from "./http/security_headers.ts";
import { cutSlowRequests, timeOutOptions } from "./http/time_outs.ts";
import { registerWordLists } from "./http/word_lists.ts";
import { registerMessaging } from "./messaging/messaging_service.ts";
import { registerDevOneTapCarrier } from "./one_tap/dev_one_tap_carrier.ts";
import { registerPaymentProvider } from "./pay/payment_provider.ts";
import { allFunctions } from "./services/all_functions.ts";
import { objectStorage } from "./storage/object_storage.ts";
import { registerSeededAssets } from "./storage/seeded_assets.ts";

/** The largest request body the server reads; a larger one is refused with 413 before it is read. */
export const apiBodyLimit = 1024 * 1024;

export interface BuildServerOptions {
  settings: ServerSettings;
  db: Database;
  now?: () => number;
  functions?: readonly ServerFunction[];
}

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const { settings, db } = options;
  const app = Fastify({
    // No request logging (it would cost a logger per request); faults are reported by the error handler.
    logger: false,
    // A reverse proxy on the same machine may forward the original host and address; nobody else may.
    trustProxy: "loopback",
    // Closing (Ctrl-C, a test's close) must not wait on a client that keeps its connection busy, such as one
    // still sending a body already refused with 413.
    forceCloseConnections: true,
    bodyLimit: apiBodyLimit,
    ...timeOutOptions(settings),
    // Bodies are checked as sent: no coercion of types, no silent defaults.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });

  // Bodies stay raw bytes until the signature, which hashes exactly what was received, has been checked.
  // JSON, the type the app sends, is named as well: an exact match skips parsing the media type.
  app.removeAllContentTypeParsers();
  for (const type of ["application/json", "*"]) {
    app.addContentTypeParser(type, { parseAs: "buffer" }, (_request, body, done) => done(null, body));
  }

  cutSlowRequests(app, settings.corsOrigin);
  registerCors(app, settings.corsOrigin);
  registerSecurityHeaders(app);
  registerErrorReplies(app);
  registerIpEcho(app);
  registerWordLists(app);
  if (settings.devMode) {
    registerDevSmsPeek(app, db);
    registerDevOneTapCarrier(app, { settings, db, now: options.now ?? Date.now });
    registerPaymentProvider(app, { settings, db, now: options.now ?? Date.now });
  }
  registerApiRoutes(app, {
    settings,
    db,
    now: options.now ?? Date.now,
    functions: options.functions ?? allFunctions,
  });
  await app.register(objectStorage, { settings, db, now: options.now ?? Date.now });
  registerSeededAssets(app);
  registerMessaging(app, { settings, db, now: options.now ?? Date.now });
  await registerAppFiles(app, settings.appDir);
  return app;
}
