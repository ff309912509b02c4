// A picture or SVGA animation from an asset path or a URL. A URL's file comes through the shared file cache;
// until it has arrived the view is an empty box. The view is keyed by its source, so another source makes a
// new view and model, while a rebuild with the same source keeps the loaded file and takes the new fit.
import type { ReactNode } from "react";
import { ClCacheManager } from "../../services/cache/cl_cache_manager.ts";
import type { ClCachedFile } from "../../services/cache/cl_cached_file.ts";
import { ClFileHelper } from "../../utils/cl_file_helper.ts";
import { ClViewState } from "../../view_models/cl_view_state.ts";
import { ClProvider } from "../provider/cl_provider.tsx";
import { type ClBoxFit, ClImage } from "./cl_image.tsx";
import type { ClImageSource } from "./cl_image_source.ts";
import { ClSvgaPlayer } from "./cl_svga_player.tsx";

/** Extensions compared exactly: ".PNG" is no picture. */
const pictureExtensions = new Set([".png", ".gif", ".jpg", ".webp"]);
const animationExtension = ".svga";

export interface ClCachedImageProps {
  /** An asset path ("assets/images/chat/dianzan.png") or an http(s) URL. */
  url: string;
  fit?: ClBoxFit;
}

export class ClCachedImageModel extends ClViewState {
  /** The source's extension with its point, its query removed. */
  ext = "";
  network = false;
  /** The cached file of a network source; null until fetched, always null for an asset. */
  file: ClCachedFile | null = null;
  /** Where the cached file loads from while the model holds it. */
  fileUrl: string | null = null;

  constructor(readonly view: ClCachedImageProps) {
    super();
  }

  override async initData(): Promise<void> {
    // A failed download leaves the empty box; there is nobody to tell.
    await this.reload().catch(() => undefined);
  }

  async reload(): Promise<void> {
    const { url } = this.view;
    this.ext = ClFileHelper.getUrlExt(url);
    this.network = ClFileHelper.isUrl(url);
    if (this.network) {
      const file = await ClCacheManager.instance.getSingleFile(url);
      const fileUrl = await file.displayUrl();
      if (this.disposed) {
        URL.revokeObjectURL(fileUrl);
        return;
      }
      this.file = file;
      this.fileUrl = fileUrl;
    }
    this.notifyListeners();
  }

  /** What the picture or player shows: the cached file, else the asset; null while a download is awaited. */
  get source(): string | null {
    return this.network ? this.fileUrl : this.view.url;
  }

  override dispose(): void {
    if (this.fileUrl?.startsWith("blob:")) URL.revokeObjectURL(this.fileUrl);
    super.dispose();
  }
}

export function ClCachedImage(props: ClCachedImageProps): ReactNode {
  return <ClCachedImageView key={props.url} {...props} />;
}

function ClCachedImageView(props: ClCachedImageProps): ReactNode {
  return (
    <ClProvider
      model={new ClCachedImageModel(props)}
      autoDispose
      builder={(model) => {
        const source = model.source;
        if (source === null) return null;
        if (pictureExtensions.has(model.ext)) return imageBuilder(source, props.fit);
        if (model.ext === animationExtension) return <ClSvgaPlayer src={source} />;
        return null;
      }}
    />
  );
}

function imageBuilder(source: ClImageSource, fit: ClBoxFit | undefined): ReactNode {
  // A fitted picture fills the box its parent gives it; without a fit it keeps its own size.
  const size = fit === undefined ? undefined : "100%";
  return <ClImage source={source} fit={fit} width={size} height={size} />;
}
