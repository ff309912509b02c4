// The framework's app object, registered as a service.
import { ClFileHelper } from "./utils/cl_file_helper.ts";

const localFileUrl = /^(blob|data):/;

// biome-ignore lint/complexity/noStaticOnlyClass: the framework's API is static operations on named classes.
export class ClApp {
  /**
   * The URL the audio player should load for a sound source: a web address, or the URL the file layer gives
   * a local file (blob:, data:), stays as it is; anything else is the path of one of the app's asset files
   * ("assets/..."), served from the app's public folder.
   */
  static prepareSound(source: string): string {
    if (ClFileHelper.isUrl(source) || localFileUrl.test(source)) return source;
    const assetPath = `${import.meta.env.BASE_URL}${source.replace(/^\/+/, "")}`;
    return new URL(assetPath, location.origin).toString();
  }
}
