// The draft of a new post, kept under the signed-in user's "forumDraft" preference until the editor opens
// for a new post again. Pictures not uploaded yet are picked in memory, so the draft keeps copies of them in
// a folder of its own (the cache clearing empties only the image and recorder folders).
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClStorageManager } from "../../corlune/services/storage/cl_storage_manager.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import type { AtMap } from "../../models/forum_base.ts";
import { joinPath } from "../../platform/files/file_paths.ts";
import { platformFileSystem } from "../../platform/files/platform_file_system.ts";
import { DragImageBean } from "./drag_image_bean.ts";

export const forumDraftKey = "forumDraft";
const draftDirectoryName = "forumDraft";

type JsonMap = Record<string, unknown>;

/** What an editor holds of a post, as far as a draft keeps it. */
export interface ForumDraftFields {
  content: string;
  imageBeans: DragImageBean[];
  extra: JsonMap;
  atMap: AtMap;
  access: number;
  voiceKey: string | null;
  voiceLen: number | null;
  voicePath: string | null;
  showRecorder: boolean;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The stored form of the fields: the four settings always, the rest only where they hold something. */
export function draftJson(fields: ForumDraftFields): JsonMap {
  const draft: JsonMap = {
    extra: fields.extra,
    atMap: fields.atMap,
    access: fields.access,
    _showRecorder: fields.showRecorder,
  };
  if (fields.content !== "") draft.content = fields.content;
  if (fields.imageBeans.length > 0) draft.imageBeans = fields.imageBeans.map((bean) => bean.toJson());
  if (fields.voiceKey !== null) {
    draft.voice = fields.voiceKey;
    draft.voiceLen = fields.voiceLen;
  } else if (fields.voicePath !== null) {
    draft.voicePath = fields.voicePath;
  }
  return draft;
}

/** Whether the draft is worth asking about: a text, a picture or a voice (the settings alone are not). */
export function draftHoldsContent(draft: JsonMap): boolean {
  return ["content", "imageBeans", "voice", "voicePath"].some((key) => key in draft);
}

/**
 * The fields a stored draft gives back; what is missing or of another type is left out. An entry whose
 * picture copy is gone and that was never uploaded has nothing to show and is dropped.
 */
export async function readDraft(draft: JsonMap): Promise<Partial<ForumDraftFields>> {
  const fields: Partial<ForumDraftFields> = {};
  if (typeof draft.content === "string") fields.content = draft.content;
  if (Array.isArray(draft.imageBeans)) {
    const beans = await Promise.all(
      draft.imageBeans.map((map) => DragImageBean.fromJson(map).catch(() => null)),
    );
    fields.imageBeans = beans.filter(
      (bean): bean is DragImageBean => bean !== null && (bean.fileKey !== null || bean.file !== null),
    );
  }
  if (isMap(draft.extra)) fields.extra = draft.extra;
  if (isMap(draft.atMap)) fields.atMap = draft.atMap as AtMap;
  if (Number.isInteger(draft.access)) fields.access = draft.access as number;
  if (typeof draft.voice === "string") fields.voiceKey = draft.voice;
  if (Number.isInteger(draft.voiceLen)) fields.voiceLen = draft.voiceLen as number;
  if (typeof draft.voicePath === "string") fields.voicePath = draft.voicePath;
  if (typeof draft._showRecorder === "boolean") fields.showRecorder = draft._showRecorder;
  return fields;
}

/** The signed-in user's folder of draft pictures. */
function draftDirectory(): string {
  const userId = locator.get(ClUserState).curUserId ?? "null";
  return joinPath(locator.get(ClStorageManager).getFileDirectory(draftDirectoryName), userId);
}

async function emptyDraftDirectory(): Promise<string> {
  const directory = draftDirectory();
  const files = platformFileSystem();
  if (await files.exists(directory)) await files.deleteDirectory(directory);
  return directory;
}

/** The stored draft of the signed-in user: the preference and the copies of its pictures. */
export const ForumDraftStore = {
  exists(): boolean {
    return locator.get(ClStorageManager).preferences.containsKey(forumDraftKey);
  },

  /** Replaces the stored draft with the fields, keeping a copy of every picture not uploaded yet. */
  async save(fields: ForumDraftFields): Promise<void> {
    const directory = await emptyDraftDirectory();
    await platformFileSystem().makeDirectory(directory);
    await Promise.all(
      fields.imageBeans.map((bean, index) =>
        bean.fileKey === null ? bean.keepCopy(directory, `${index}`) : Promise.resolve(),
      ),
    );
    await locator.get(ClStorageManager).preferences.setJson(forumDraftKey, draftJson(fields));
  },

  /** The stored draft's fields, or null without one. */
  async read(): Promise<Partial<ForumDraftFields> | null> {
    if (!ForumDraftStore.exists()) return null;
    return readDraft(locator.get(ClStorageManager).preferences.getJson(forumDraftKey));
  },

  /** Forgets the stored draft; its pictures are in the editor's memory by then. */
  async remove(): Promise<void> {
    await locator.get(ClStorageManager).preferences.remove(forumDraftKey);
    await emptyDraftDirectory();
  },
};
