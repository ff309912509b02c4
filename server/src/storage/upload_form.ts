// Reads the browser-style upload form: a multipart body with the named text fields and the file part. The
// app adds the signed-in user's id and token to every form it sends.
import { ApiError } from "../functions/server_function.ts";
import { storageTexts } from "./storage_texts.ts";

export interface UploadForm {
  fileName: string;
  key: string;
  policy: string;
  accessKeyId: string;
  signature: string;
  /** "x-tessaro-user-id" and "x-tessaro-token", null when absent. */
  userId: string | null;
  token: string | null;
  file: Buffer;
}

const multipartType = /^multipart\/form-data\s*;/i;

function refuse(): never {
  throw new ApiError(400, storageTexts.malformedForm);
}

function textField(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === "string" ? value : refuse();
}

function optionalTextField(form: FormData, name: string): string | null {
  const value = form.get(name);
  return value === null ? null : typeof value === "string" ? value : refuse();
}

export async function readUploadForm(contentType: string | undefined, body: unknown): Promise<UploadForm> {
  if (contentType === undefined || !multipartType.test(contentType) || !Buffer.isBuffer(body)) refuse();
  let form: FormData;
  try {
    // The platform's own multipart parser, the one fetch uses.
    form = await new Request("http://storage.invalid/", {
      method: "POST",
      headers: { "content-type": contentType },
      // A Node Buffer is a byte view fetch takes; the cast only satisfies the app checker's DOM typings.
      body: body as Uint8Array<ArrayBuffer>,
    }).formData();
  } catch {
    refuse();
  }
  const file = form.get("file");
  if (file === null || typeof file === "string") refuse();
  return {
    fileName: textField(form, "Filename"),
    key: textField(form, "key"),
    policy: textField(form, "policy"),
    accessKeyId: textField(form, "OSSAccessKeyId"),
    signature: textField(form, "signature"),
    userId: optionalTextField(form, "x-tessaro-user-id"),
    token: optionalTextField(form, "x-tessaro-token"),
    file: Buffer.from(await file.arrayBuffer()),
  };
}
