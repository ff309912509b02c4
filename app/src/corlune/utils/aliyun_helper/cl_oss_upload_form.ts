// The browser-style form upload of object storage: the fields in the order the service reads them, the
// uploader's sign-in, the file last, posted to the storage endpoint itself.
import { HttpStatusError } from "../../services/request/http_client.ts";

/** Who uploads: the signed-in user's id and token, null while nobody is signed in (the storage refuses). */
export interface ClOssUploader {
  userId: string | null;
  token: string | null;
}

export interface ClOssUploadForm {
  endPoint: string;
  /** The stored file name, also the file part's name. */
  fileName: string;
  /** The directory (with "encrypt_" for a scrambled file), "/", the stored file name. */
  key: string;
  policy: string;
  accessKeyId: string;
  signature: string;
  /** The storage takes uploads only from a live sign-in. */
  uploader: ClOssUploader;
  bytes: Uint8Array;
}

/**
 * Sends the form and yields the reply's text. A status other than 2xx throws `HttpStatusError`; a broken
 * connection rejects with the platform's error. There is no time-out: a large file on a slow network takes
 * as long as it takes.
 */
export async function postOssUploadForm(form: ClOssUploadForm): Promise<string> {
  const body = new FormData();
  body.append("Filename", form.fileName);
  body.append("key", form.key);
  body.append("policy", form.policy);
  body.append("OSSAccessKeyId", form.accessKeyId);
  body.append("success_action_status", "200");
  body.append("signature", form.signature);
  if (form.uploader.userId !== null) body.append("x-tessaro-user-id", form.uploader.userId);
  if (form.uploader.token !== null) body.append("x-tessaro-token", form.uploader.token);
  body.append("file", new Blob([form.bytes as Uint8Array<ArrayBuffer>]), form.fileName);
  const response = await fetch(form.endPoint, { method: "POST", body });
  const text = await response.text();
  if (!response.ok)
    throw new HttpStatusError({ status: response.status, headers: response.headers, data: text });
  return text;
}
