// A picked picture arrives as a file object in memory, while the chat's file copies work on paths: the
// picture is written to a scratch file of its own for as long as the copy takes.
import { joinPath } from "../../../platform/files/file_paths.ts";
import { platformFileSystem } from "../../../platform/files/platform_file_system.ts";
import { locator } from "../../services/locator/locator.ts";
import { ClStorageManager } from "../../services/storage/cl_storage_manager.ts";
import { objectKeyExtension } from "../../utils/aliyun_helper/cl_oss_file_name.ts";
import { ClUtils } from "../../utils/cl_utils.ts";

/** Only a plain extension of the picker's file name is kept: the name itself is the user's, never a path. */
const plainExtension = /^\.[a-z0-9]{1,10}$/;

/** Runs use with the path of a scratch copy of the file (in the image directory), deleted afterwards. */
export async function withPickedFilePath<T>(file: File, use: (path: string) => Promise<T>): Promise<T> {
  const extension = objectKeyExtension(file.name);
  const name = `picked_${ClUtils.uuid()}${plainExtension.test(extension) ? extension : ""}`;
  const path = joinPath(locator.get(ClStorageManager).imageDirectory, name);
  const files = platformFileSystem();
  await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  try {
    return await use(path);
  } finally {
    // A scratch file left behind goes with the image directory when the cache is cleared.
    await files.deleteFile(path).catch(() => undefined);
  }
}
