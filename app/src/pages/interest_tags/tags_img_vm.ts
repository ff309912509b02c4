// The picture of one interest tag: an asset of the app when the build ships it under the tag's category
// folder, else the object-storage picture of the tag's first image.
import { ClCacheManager } from "../../corlune/services/cache/cl_cache_manager.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import type { ClImageSource } from "../../corlune/widgets/images/cl_image_source.ts";
import type { ForumArticle } from "../../models/forum_article.ts";

declare const __TESSARO_TAG_ICONS__: readonly string[];

/** The asset paths of the tag pictures the build holds. */
const shippedTagIcons: ReadonlySet<string> = new Set(__TESSARO_TAG_ICONS__);

/** Category → picture folder under "assets/images/tagsIcon/". */
export const tagCategoryFolders: Readonly<Record<string, string>> = {
  经历: "experience",
  目标: "target",
  三观: "outlooks",
  特质: "peculiarity",
  兴趣: "interest",
  学生时代: "schoolDays",
};

/** The empty picture: a source that draws nothing. */
export const emptyTagImage = "";

export class TagsImgVM extends ClViewState {
  image: ClImageSource | null = null;

  constructor(readonly forumArticle: ForumArticle) {
    super();
  }

  override async initData(): Promise<void> {
    this.getImage();
  }

  /** Whether the app ships the asset at the path. */
  static doesAssetImageExist(path: string): boolean {
    return shippedTagIcons.has(path);
  }

  /** The tag's picture source, worked out from the tag alone. */
  static imageOf(tag: ForumArticle): ClImageSource {
    const [name] = tag.images;
    if (name === undefined || name === "") return emptyTagImage;
    const folder = Object.hasOwn(tagCategoryFolders, tag.channel)
      ? tagCategoryFolders[tag.channel]
      : undefined;
    const path = folder === undefined ? null : `assets/images/tagsIcon/${folder}/${name}`;
    if (path !== null && TagsImgVM.doesAssetImageExist(path)) return path;
    return ClCacheManager.provider(ClAliyunOss.getImageUrl(name));
  }

  getImage(): void {
    this.image = TagsImgVM.imageOf(this.forumArticle);
    this.notifyListeners();
  }
}
