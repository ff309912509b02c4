// Object storage at the root of the server's origin, as the app's bucket: browser-style form uploads to "/"
// and read-only objects at "/<directory>/<name>". Nothing is ever listed, replaced or deleted. Only a
// signed-in user uploads: the key pair that signs the form ships inside the app, so it proves nothing alone.
import { join } from "node:path";
import type { FastifyPluginAsync, onRequestAsyncHookHandler, RouteHandlerMethod } from "fastify";
import type { ServerSettings } from "../../../settings/settings.ts";
import { verifyCallerToken } from "../auth/token_store.ts";
import type { Database } from "../db/database.ts";
import { ApiError } from "../functions/server_function.ts";
import { callerNetwork } from "../limits/caller_network.ts";
import {
  admitQuota,
  type Quota,
  type QuotaExcess,
  quotaExcess,
  saveQuotaWindows,
} from "../limits/quota_window.ts";
import { rateLimitTexts } from "../limits/rate_limit_texts.ts";
import { inRepository } from "../repository_paths.ts";
import { objectContentType } from "./object_content_type.ts";
import { objectDirectories, parseObjectKey } from "./object_key.ts";
import { ObjectStore } from "./object_store.ts";
import { storageTexts } from "./storage_texts.ts";
import { readUploadForm } from "./upload_form.ts";
import { checkUploadPolicy, verifyUploadSignature } from "./upload_policy.ts";

export interface ObjectStorageOptions {
  settings: ServerSettings;
  db: Database;
  now: () => number;
}

/** Room for the form's text fields and part headers around the file itself. */
const formOverheadBytes = 64 * 1024;

// Objects are users' bytes served on the app's own origin: never sniffed into something else, and never
// given the origin's powers should one be opened as a page.
const objectHeaders = {
  "x-content-type-options": "nosniff",
  "content-security-policy": "default-src 'none'; sandbox",
};

const notFound: RouteHandlerMethod = () => {
  throw new ApiError(404, storageTexts.notFound);
};

/** The folder of the deployment's stored objects, under the data folder. */
export function objectFolderOf(settings: ServerSettings): string {
  return join(inRepository(settings.dataDir), "objects");
}

/** The stored objects of the deployment. */
export function objectStoreOf(settings: ServerSettings): ObjectStore {
  return new ObjectStore(objectFolderOf(settings));
}

/** The uploads of one network address an hour may hold, in number and in bytes. */
function uploadQuota(settings: ServerSettings): Quota {
  return {
    windowMs: 60 * 60 * 1000,
    maxCount: settings.uploadsPerAddressPerHour,
    maxAmount: settings.uploadBytesPerAddressPerHour,
  };
}

export const objectStorage: FastifyPluginAsync<ObjectStorageOptions> = async (app, { settings, db, now }) => {
  const store = objectStoreOf(settings);
  const quota = uploadQuota(settings);
  const refuseExcess = (exceeded: QuotaExcess) => {
    if (exceeded === "count") throw new ApiError(429, rateLimitTexts.uploads);
    if (exceeded === "amount") throw new ApiError(429, rateLimitTexts.uploadBytes);
  };

  app.addHook("onClose", (_app, done) => {
    saveQuotaWindows(db);
    done();
  });

  // An address past its quota is refused before its body is read; each upload read counts, with its file's
  // bytes, whatever the checks after it find.
  const refuseSpentQuota: onRequestAsyncHookHandler = async (request) =>
    refuseExcess(quotaExcess(db, `uploads:${callerNetwork(request.ip)}`, quota, 0, now()));
  const routeOptions = {
    bodyLimit: settings.uploadMaxBytes + formOverheadBytes,
    onRequest: refuseSpentQuota,
  };
  app.post("/", routeOptions, async (request, reply) => {
    const form = await readUploadForm(request.headers["content-type"], request.body);
    refuseExcess(admitQuota(db, `uploads:${callerNetwork(request.ip)}`, quota, form.file.length, now()));
    if (
      form.userId === null ||
      form.token === null ||
      !verifyCallerToken(db, form.userId, form.token, now())
    ) {
      throw new ApiError(401, storageTexts.signedOut);
    }
    verifyUploadSignature(form, settings);
    checkUploadPolicy(form.policy, form.file.length, now());
    if (form.file.length > settings.uploadMaxBytes) throw new ApiError(413, storageTexts.tooLarge);
    const key = parseObjectKey(form.key);
    if (key === null) throw new ApiError(400, storageTexts.badKey);
    if (form.fileName !== key.name) throw new ApiError(400, storageTexts.fileNameMismatch);
    // A retry after a lost reply sends the same bytes again and succeeds; other bytes never replace one.
    if ((await store.put(key, form.file)) === "conflict") throw new ApiError(400, storageTexts.keyTaken);
    return reply.type("text/plain; charset=utf-8").send("");
  });

  for (const directory of objectDirectories) {
    // The directory itself answers 404 like any missing object: the bucket is never listed.
    app.get(`/${directory}`, notFound);
    // The resize query ("?x-oss-process=image/resize,...") is accepted and the original picture served: the
    // server has no image library, and scrambled pictures could not be resized anyway.
    app.get<{ Params: { "*": string } }>(`/${directory}/*`, async (request, reply) => {
      const key = parseObjectKey(`${directory}/${request.params["*"]}`);
      const object = key === null ? null : await store.get(key);
      if (key === null || object === null) throw new ApiError(404, storageTexts.notFound);
      return reply.headers(objectHeaders).type(objectContentType(key.name)).send(object);
    });
  }
};
