// An image entry of the image pickers (the post editor, the tag form, the diary's day pictures): a picked
// local picture until it is uploaded, then the object-storage key it was stored under. An entry keeps its
// key, so a retry after a failure uploads only the entries still without one.
import { ClCacheManager } from "../../corlune/services/cache/cl_cache_manager.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { objectKeyExtension } from "../../corlune/utils/aliyun_helper/cl_oss_file_name.ts";
import type { ClImageSource } from "../../corlune/widgets/images/cl_image_source.ts";
import { App } from "../../models/app.ts";
import { baseName, joinPath } from "../../platform/files/file_paths.ts";
import { platformFileSystem } from "../../platform/files/platform_file_system.ts";

export interface DragFileData {
  /** "image" for every entry of this app. */
  type: string;
  /** The object-storage key once uploaded. */
  value: string | null;
}

const uploadableTypes: readonly string[] = ["image"];
/** Only a plain extension of the picker's file name goes into a key: the name itself is the user's. */
const plainExtension = /^\.[a-z0-9]{1,10}$/;

function plainExtensionOf(file: File): string {
  const extension = objectKeyExtension(file.name);
  return plainExtension.test(extension) ? extension : "";
}

/** An entry as a draft stores it: "file" names the kept copy of a picture not uploaded yet. */
export interface DragFileJson {
  prefix: string;
  data: DragFileData;
  file?: string;
}

function isFileData(value: unknown): value is DragFileData {
  if (typeof value !== "object" || value === null) return false;
  const { type, value: key } = value as Record<string, unknown>;
  return typeof type === "string" && (key === null || typeof key === "string");
}

export abstract class DragFileBean {
  /** The entry's place in a reorderable grid, and whether it is being dragged there. */
  index = 0;
  dragging = false;

  protected constructor(
    /** The first part of the key made at upload ("forum" for posts and tags). */
    readonly prefix: string,
    /** The picked picture; null once only the key is known. */
    public file: File | null,
    readonly data: DragFileData,
    /** Where a copy of the picture is kept (a draft's pictures outlive the page and the app's run). */
    public filePath: string | null = null,
  ) {}

  get type(): string {
    return this.data.type;
  }

  get fileKey(): string | null {
    return this.data.value;
  }

  get needUpload(): boolean {
    return uploadableTypes.includes(this.type) && this.fileKey === null && this.file !== null;
  }

  /** Uploads the picture (a stored picture, as its type says) under a new key of its prefix. */
  async upload(): Promise<void> {
    const file = this.file;
    if (!this.needUpload || file === null) return;
    const key = ClAliyunOss.generateFileKeyWithExt(plainExtensionOf(file), this.prefix);
    await App.uploadBytes(key, new Uint8Array(await file.arrayBuffer()));
    this.data.value = key;
  }

  /** The stored picture once uploaded, else the local one. */
  get provider(): ClImageSource | null {
    if (this.fileKey !== null) return ClCacheManager.provider(ClAliyunOss.getImageUrl(this.fileKey));
    return this.file;
  }

  /** Writes a copy of the picture into the directory (the stem and the picture's extension), kept by path. */
  async keepCopy(directory: string, stem: string): Promise<void> {
    if (this.file === null) return;
    const path = joinPath(directory, `${stem}${plainExtensionOf(this.file)}`);
    await platformFileSystem().writeBytes(path, new Uint8Array(await this.file.arrayBuffer()));
    this.filePath = path;
  }

  toJson(): DragFileJson {
    const json: DragFileJson = { prefix: this.prefix, data: { ...this.data } };
    if (this.filePath !== null) json.file = this.filePath;
    return json;
  }
}

export class DragImageBean extends DragFileBean {
  constructor({
    file = null,
    fileKey = null,
    prefix = "forum",
  }: { file?: File | null; fileKey?: string | null; prefix?: string } = {}) {
    super(prefix, file, { type: "image", value: fileKey });
  }

  /**
   * The entry a draft stored; its picture is read back from the kept copy. A copy that is gone leaves the
   * entry without a file. Anything but a stored entry fails.
   */
  static async fromJson(map: unknown): Promise<DragImageBean> {
    const json = (typeof map === "object" && map !== null ? map : {}) as Record<string, unknown>;
    const { prefix, data, file: path } = json;
    if (typeof prefix !== "string" || !isFileData(data)) throw new TypeError("not a stored image entry");
    const bean = new DragImageBean({ prefix, fileKey: data.value });
    bean.data.type = data.type;
    if (typeof path === "string") {
      bean.filePath = path;
      try {
        bean.file = new File([new Uint8Array(await platformFileSystem().readBytes(path))], baseName(path));
      } catch {
        bean.file = null;
      }
    }
    return bean;
  }
}
