// An image entry of the image pickers (the post editor, the tag form, the diary's day pictures): a picked
// local picture until it is uploaded, then the object-storage key it was stored under. An entry keeps its
// key, so a retry after a failure uploads only the entries still without one.
import { ClCacheManager } from "../../corlune/services/cache/cl_cache_manager.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { objectKeyExtension } from "../../corlune/utils/aliyun_helper/cl_oss_file_name.ts";
import type { ClImageSource } from "../../corlune/widgets/images/cl_image_source.ts";
import { App } from "../../models/app.ts";

export interface DragFileData {
  /** "image" for every entry of this app. */
  type: string;
  /** The object-storage key once uploaded. */
  value: string | null;
}

const uploadableTypes: readonly string[] = ["image"];
/** Only a plain extension of the picker's file name goes into a key: the name itself is the user's. */
const plainExtension = /^\.[a-z0-9]{1,10}$/;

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
    const extension = objectKeyExtension(file.name);
    const key = ClAliyunOss.generateFileKeyWithExt(
      plainExtension.test(extension) ? extension : "",
      this.prefix,
    );
    await App.uploadBytes(key, new Uint8Array(await file.arrayBuffer()));
    this.data.value = key;
  }

  /** The stored picture once uploaded, else the local one. */
  get provider(): ClImageSource | null {
    if (this.fileKey !== null) return ClCacheManager.provider(ClAliyunOss.getImageUrl(this.fileKey));
    return this.file;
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
}
