// Object storage: names of stored files, the form upload with its policy and signature, the files' public
// addresses (pictures with the bucket's resize query), and local copies of chat files. Files whose name
// carries the scramble flag 1 are stored with every byte inverted under an "encrypt_" directory.
import { baseName, joinPath } from "../../../platform/files/file_paths.ts";
import { platformFileSystem } from "../../../platform/files/platform_file_system.ts";
import { ClCacheManager } from "../../services/cache/cl_cache_manager.ts";
import { locator } from "../../services/locator/locator.ts";
import { ClStorageManager } from "../../services/storage/cl_storage_manager.ts";
import { ClFileHelper } from "../cl_file_helper.ts";
import { ClUtils } from "../cl_utils.ts";
import { ClAliyunCredentials } from "./cl_aliyun_credentials.ts";
import {
  checkScrambleFlag,
  objectKeyExtension,
  scrambleFlagOfName,
  scrambleFlagOfUrl,
  storedDirectory,
} from "./cl_oss_file_name.ts";
import { type ClOssUploader, postOssUploadForm } from "./cl_oss_upload_form.ts";

// Uploads of 0 to 1,048,576,000 bytes until the year 2222: one policy and signature serve every upload.
const policyText =
  '{"expiration": "2222-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

export interface ClImageSize {
  width?: number;
  height?: number;
  /** The longest side. */
  long?: number;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClAliyunOss {
  /** The object-storage base URL, without a trailing "/"; set by initialize. */
  static endPoint = "";
  /** Base64 of the policy text; set by initialize. */
  static policy = "";
  /** Base64 of the HMAC-SHA1 of `policy` (the Base64 text) under the key secret; set by initialize. */
  static signature = "";

  /** The sign-in uploads go with, read at each upload; the app sets it to its signed-in user. */
  static uploader: () => ClOssUploader = () => ({ userId: null, token: null });

  /** Local path to the stored file name, for the paths uploaded during this run. */
  private static readonly uploadCache = new Map<string, string>();

  static get accessKeyId(): string | null {
    return ClAliyunCredentials.accessKeyId;
  }

  static get accessKeySecret(): string | null {
    return ClAliyunCredentials.accessKeySecret;
  }

  /** Sets the base URL and signs the policy with the key pair; runs again whenever the base URL changes. */
  static initialize(endPoint: string): void {
    const secret = ClAliyunOss.accessKeySecret;
    if (!ClAliyunOss.accessKeyId || !secret) throw new Error("object storage needs the key pair first");
    ClAliyunOss.endPoint = endPoint.replace(/\/+$/, "");
    ClAliyunOss.policy = ClUtils.base64(policyText);
    ClAliyunOss.signature = ClUtils.bytesToBase64(ClUtils.hmacSha1Digest(secret, ClAliyunOss.policy));
  }

  /** A new stored file name: [prefix "_"] 32 hex digits "_" flag, then ext as given (with its point). */
  static generateFileKeyWithExt(ext = "", prefix = "", encrypt = 0): string {
    const head = prefix === "" ? "" : `${prefix}_`;
    return `${head}${ClUtils.uuid()}_${encrypt}${ext}`;
  }

  /** The name already uploaded from localPath during this run, else a new one with the file's extension. */
  static generateFileKey(localPath: string, prefix = "", encrypt = 0): string {
    return (
      ClAliyunOss.uploadCache.get(localPath) ??
      ClAliyunOss.generateFileKeyWithExt(objectKeyExtension(localPath), prefix, encrypt)
    );
  }

  static getEncryptFromFileName(name: string): number {
    return scrambleFlagOfName(name);
  }

  static getEncryptFromFileUrl(url: string): number {
    return scrambleFlagOfUrl(url);
  }

  static getFileUrl(dir: string, name: string): string {
    return `${ClAliyunOss.endPoint}/${storedDirectory(dir, scrambleFlagOfName(name))}/${name}`;
  }

  /** The picture's URL, with the bucket's resize query when any size is given. */
  static getImageUrl(name: string, { width, height, long }: ClImageSize = {}): string {
    const url = ClAliyunOss.getFileUrl("image", name);
    const sizes = [
      ["w", width],
      ["h", height],
      ["l", long],
    ].filter(([, size]) => size !== undefined && size !== null);
    if (sizes.length === 0) return url;
    return `${url}?x-oss-process=image/resize${sizes.map(([axis, size]) => `,${axis}_${size}`).join("")}`;
  }

  /**
   * Uploads the local file under dir with fileName (the path's base name when absent). A path already
   * uploaded under the same name during this run is not sent again and yields null; a new name uploads again.
   */
  static async uploadFile(
    dir: string,
    localPath: string,
    { fileName }: { fileName?: string } = {},
  ): Promise<string | null> {
    const name = fileName ?? baseName(localPath);
    if (ClAliyunOss.uploadCache.get(localPath) === name) return null;
    const bytes = await platformFileSystem().readBytes(localPath);
    const reply = await ClAliyunOss.uploadBytes(dir, name, bytes);
    // Only after success, so a failed path can be uploaded again.
    ClAliyunOss.uploadCache.set(localPath, name);
    return reply;
  }

  static uploadVoice(localPath: string, options: { fileName?: string } = {}): Promise<string | null> {
    return ClAliyunOss.uploadFile("voice", localPath, options);
  }

  /**
   * Uploads the bytes as dir/name and yields the service's reply. The plain bytes go into the default cache
   * under the file's future URL first, so the sender's own picture shows without a download. A scrambled
   * file is sent as an inverted copy: the caller's buffer is never changed, so a retry sends and caches the
   * right bytes.
   */
  static async uploadBytes(dir: string, name: string, bytes: Uint8Array): Promise<string> {
    if (ClAliyunOss.endPoint === "") throw new Error("object storage used before initialize");
    const flag = scrambleFlagOfName(name);
    // Refused before anything is cached: no URL of this name will ever exist.
    checkScrambleFlag(flag);
    await ClCacheManager.instance.putFile(
      ClAliyunOss.getFileUrl(dir, name),
      bytes,
      ClFileHelper.getUrlExt(name),
    );
    return postOssUploadForm({
      endPoint: ClAliyunOss.endPoint,
      fileName: name,
      key: `${storedDirectory(dir, flag)}/${name}`,
      policy: ClAliyunOss.policy,
      accessKeyId: ClAliyunOss.accessKeyId ?? "",
      signature: ClAliyunOss.signature,
      uploader: ClAliyunOss.uploader(),
      bytes: flag === 1 ? ClUtils.encrypt(bytes.slice()) : bytes,
    });
  }

  /**
   * Copies the local file into the app's directory dir under a new "chat" name with the scramble flag, and
   * yields the copy's path. Chat messages keep picked pictures and recordings this way before sending them.
   */
  static async cacheFile(
    dir: string,
    localPath: string,
    { encrypt = 0 }: { encrypt?: number } = {},
  ): Promise<string> {
    const path = ClAliyunOss.getFilePath(dir, ClAliyunOss.generateFileKey(localPath, "chat", encrypt));
    await platformFileSystem().copyFile(localPath, path);
    return path;
  }

  /** The path of name in the storage manager's directory dir. */
  static getFilePath(dir: string, name: string): string {
    return joinPath(locator.get(ClStorageManager).getFileDirectory(dir), name);
  }
}
