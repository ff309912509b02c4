// app/uploadFile: the app records the name of each file it has just uploaded (also when its upload was
// skipped as already done), so that keys attached later can be traced to their uploader.
import { ApiError, type ServerFunction } from "../../functions/server_function.ts";
import { objectDirectories, parseObjectKey } from "../../storage/object_key.ts";
import { objectStoreOf } from "../../storage/object_storage.ts";
import { recordUpload } from "../../uploads/upload_store.ts";

export const uploadFileTexts = { badName: "文件名无效" } as const;

export const uploadFile: ServerFunction = {
  service: "app",
  name: "uploadFile",
  auth: true,
  schema: {
    type: "object",
    required: ["fileName"],
    properties: { fileName: { type: "string", maxLength: 128 } },
  },
  handler: (ctx) => {
    const fileName = ctx.body.fileName as string;
    // The name alone does not say whether it is a picture or a voice file; its scramble flag rules out the
    // directories it cannot be in.
    const keys = objectDirectories.flatMap((directory) => parseObjectKey(`${directory}/${fileName}`) ?? []);
    if (keys.length === 0) throw new ApiError(400, uploadFileTexts.badName);
    const store = objectStoreOf(ctx.settings);
    recordUpload(ctx.db, {
      fileName,
      userId: ctx.callerId as string,
      recordedAt: ctx.now,
      stored: keys.some((key) => store.has(key)),
    });
  },
};
