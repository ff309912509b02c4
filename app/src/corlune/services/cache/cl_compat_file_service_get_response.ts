// A download as the file cache receives it: the body (already restored when it was scrambled), the URL and
// the time it arrived.
import { ClFileHelper } from "../../utils/cl_file_helper.ts";

const plainSubtype = /^[a-z0-9]+$/;

/** ".png" for "image/png"; ".jpg" for JPEG; "" when the type names no plain subtype. */
function extensionOfContentType(contentType: string | null): string {
  const subtype = contentType?.split(";")[0].trim().toLowerCase().split("/")[1] ?? "";
  if (subtype === "jpeg") return ".jpg";
  return plainSubtype.test(subtype) ? `.${subtype}` : "";
}

export class ClCompatFileServiceGetResponse {
  constructor(
    readonly url: string,
    readonly statusCode: number,
    readonly content: Uint8Array,
    readonly contentType: string | null,
    /** Milliseconds since the epoch. */
    readonly receivedTime: number,
  ) {}

  /** The URL's extension when it has one, else the one of the reply's content type. */
  get fileExtension(): string {
    const extension = ClFileHelper.getUrlExt(this.url);
    return extension !== "" ? extension : extensionOfContentType(this.contentType);
  }
}
