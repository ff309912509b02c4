// POST /api/{service}/{function}: the signature, a JSON-object body, the function's schema and the token in
// "auth" are checked in that order before the handler runs in its transaction.
import type { FastifyInstance, FastifyRequest, preValidationHookHandler } from "fastify";
import type { ServerSettings } from "../../../settings/settings.ts";
import { hasUnsavedTokenUses, saveTokenUses } from "../auth/token_store.ts";
import type { Database } from "../db/database.ts";
import { FunctionRunner } from "../functions/function_runner.ts";
import { ApiError, type ServerFunction } from "../functions/server_function.ts";
import { CallCounter } from "../limits/call_counter.ts";
import { callerNetwork } from "../limits/caller_network.ts";
import { rateLimitTexts } from "../limits/rate_limit_texts.ts";
import { type AuthEntry, authenticatedCaller, invalidTokenText } from "./auth_entry.ts";
import { BatchedSaves } from "./batched_saves.ts";
import { envelopeBodySchema } from "./envelope_body_schema.ts";
import { NonceStore } from "./nonce_store.ts";
import { SignatureVerifier } from "./signature_verifier.ts";

export const apiTexts = {
  malformedBody: "请求格式错误",
  unknownFunction: "接口不存在",
} as const;

export interface ApiRoutesOptions {
  settings: ServerSettings;
  db: Database;
  now: () => number;
  functions: readonly ServerFunction[];
}

const namePattern = /^[A-Za-z0-9_]+$/;
/** The longest a record that no reply waits for stays unwritten. */
const stragglerSaveIntervalMs = 1000;
const minuteMs = 60 * 1000;
const emptyBody = Buffer.alloc(0);

declare module "fastify" {
  interface FastifyRequest {
    callerAddress: string;
  }
}

export function isApiPath(url: string): boolean {
  return url === "/api" || url.startsWith("/api/") || url.startsWith("/api?");
}

function pathOf(url: string): string {
  const queryStart = url.indexOf("?");
  return queryStart === -1 ? url : url.slice(0, queryStart);
}

export function registerApiRoutes(app: FastifyInstance, options: ApiRoutesOptions): void {
  const { settings, db, now } = options;
  const nonces = new NonceStore(db, now());
  const verifier = new SignatureVerifier(settings, nonces);
  const runner = new FunctionRunner(db, () => {
    nonces.save();
    saveTokenUses(db);
  });
  const saves = new BatchedSaves(
    db,
    () => nonces.hasUnsaved() || hasUnsavedTokenUses(db),
    () => {
      nonces.save();
      saveTokenUses(db);
    },
  );
  // For records no reply waits for: the nonces of calls refused before their handler, tokens used by the
  // messaging service.
  const saveStragglers = setInterval(() => saves.flush(), stragglerSaveIntervalMs).unref();
  app.addHook("onClose", (_app, done) => {
    clearInterval(saveStragglers);
    saves.flush();
    done();
  });
  // Fastify's own parser, which also refuses "__proto__" and "constructor" poisoning.
  const parseJson = app.getDefaultJsonParser("error", "error");

  const callsPerAddress = new CallCounter(minuteMs);
  const callsPerUser = new CallCounter(minuteMs);

  // The caller's network, read once per call (behind a proxy it takes parsing the forwarded addresses).
  app.decorateRequest("callerAddress", "");

  const verifyEnvelope: preValidationHookHandler = (request, _reply, done) => {
    const arrivedAt = now();
    request.callerAddress = callerNetwork(request.ip);
    // Counted before the signature, so a flood of unsigned calls is stopped as cheaply as signed ones.
    if (!callsPerAddress.admit(request.callerAddress, settings.apiCallsPerAddressPerMinute, arrivedAt)) {
      throw new ApiError(429, rateLimitTexts.apiCalls);
    }
    const raw = Buffer.isBuffer(request.body) ? request.body : emptyBody;
    verifier.verify(
      { host: request.hostname, path: pathOf(request.url), headers: request.headers, body: raw },
      arrivedAt,
    );
    let parsed: unknown;
    parseJson(request, raw.toString("utf8"), (error, value) => {
      parsed = error === null ? value : undefined;
    });
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new ApiError(400, apiTexts.malformedBody);
    }
    request.body = parsed;
    done();
  };

  const call = (fn: ServerFunction, request: FastifyRequest): unknown => {
    const { auth, ...body } = request.body as { auth: AuthEntry } & Record<string, unknown>;
    const callTime = now();
    // A function open to signed-out callers still learns a valid caller (a registration needs one).
    const callerId = authenticatedCaller(db, auth, callTime);
    if (fn.auth && callerId === null) throw new ApiError(401, invalidTokenText);
    if (callerId !== null && !callsPerUser.admit(callerId, settings.apiCallsPerUserPerMinute, callTime)) {
      throw new ApiError(429, rateLimitTexts.apiCalls);
    }
    return runner.run(fn, { body, callerId, db, now: callTime, settings, address: request.callerAddress });
  };

  for (const fn of options.functions) {
    if (!namePattern.test(fn.service) || !namePattern.test(fn.name)) {
      throw new Error(`Server function names are letters, digits and "_": ${fn.service}/${fn.name}`);
    }
    app.post(
      `/api/${fn.service}/${fn.name}`,
      { schema: { body: envelopeBodySchema(fn.schema) }, preValidation: verifyEnvelope },
      (request, reply) => {
        let outcome: { result: unknown } | { error: unknown };
        try {
          outcome = { result: call(fn, request) };
        } catch (error) {
          outcome = { error };
        }
        const settled = outcome;
        // The reply leaves once the call's nonce is stored. (Returning nothing tells Fastify it is sent later;
        // returning the reply would cost a promise and listeners per call.)
        const waits = saves.whenSaved((failure) => {
          if (failure !== undefined) reply.send(failure);
          else reply.send("error" in settled ? settled.error : settled.result);
        });
        if (waits) return;
        if ("error" in settled) throw settled.error;
        return settled.result;
      },
    );
  }

  // Unknown functions are refused only after the signature: unsigned callers learn nothing about the API.
  app.post("/api/:service/:function", { preValidation: verifyEnvelope }, () => {
    throw new ApiError(404, apiTexts.unknownFunction);
  });
}
