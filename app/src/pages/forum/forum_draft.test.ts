/*
 * Checks both directions of the draft's stored form without a view model or the preference store.
 * Fields are turned into JSON and compared with the expected map, which also decides whether the
 * user is asked; stored maps are then read back, with picture copies on the platform file system.
 * The last case feeds damaged entries and expects them to be left out instead of failing the whole
 * draft.
 */
import { describe, expect, it } from "vitest";
import { platformFileSystem } from "../../platform/files/platform_file_system.ts";
import { DragImageBean } from "./drag_image_bean.ts";
import { draftHoldsContent, draftJson, type ForumDraftFields, readDraft } from "./forum_draft.ts";

const empty: ForumDraftFields = {
  content: "",
  imageBeans: [],
  extra: {},
  atMap: {},
  access: 0,
  voiceKey: null,
  voiceLen: null,
  voicePath: null,
  showRecorder: false,
};

/**
 * Part of every stored draft, even an empty one; each row below adds or changes only what its own
 * field contributes.
 */
const settings = { extra: {}, atMap: {}, access: 0, _showRecorder: false };

describe("the post draft", () => {
  it.each([
    ["nothing but a changed audience", { access: 2 }, { ...settings, access: 2 }, false],
    ["a text", { content: "晚饭" }, { ...settings, content: "晚饭" }, true],
    [
      "a stored picture",
      { imageBeans: [new DragImageBean({ fileKey: "forum_k1" })] },
      { ...settings, imageBeans: [{ prefix: "forum", data: { type: "image", value: "forum_k1" } }] },
      true,
    ],
    [
      "a stored voice (a local recording then stays out)",
      { voiceKey: "forum_v", voiceLen: 3000, voicePath: "/documents/recorder/a.aac" },
      { ...settings, voice: "forum_v", voiceLen: 3000 },
      true,
    ],
    [
      "a local recording",
      { voicePath: "/documents/recorder/a.aac" },
      { ...settings, voicePath: "/documents/recorder/a.aac" },
      true,
    ],
  ])("with %s", (_case, fields, stored, asks) => {
    // A voice key wins over a local path, so the row with both stores only the key and length. The
    // audience row stores access 2 but none of the keys that count as content, hence no question.
    const draft = draftJson({ ...empty, ...fields });
    expect(draft).toEqual(stored);
    expect(draftHoldsContent(draft)).toBe(asks);
  });

  it("gives back the text, the pictures in their order (kept copies read back) and the settings", async () => {
    const picked = new DragImageBean({ file: new File([new Uint8Array([1, 2, 3])], "a.jpg") });
    // The folder is made before the copy is written into it, in the order ForumDraftStore.save
    // uses.
    await platformFileSystem().makeDirectory("/documents/forumDraft/u1");
    // The copy is named after the picture's place in the list, here index 1, and keeps the
    // extension of "a.jpg"; that is why it reads back as "1.jpg".
    await picked.keepCopy("/documents/forumDraft/u1", "1");
    const fields: ForumDraftFields = {
      ...empty,
      content: "两张图",
      imageBeans: [new DragImageBean({ fileKey: "forum_k1" }), picked],
      access: 1,
      atMap: { 小明: "u2" },
    };
    // The trip through JSON text leaves only plain values, so nothing can be handed back merely
    // because an object was shared.
    const restored = await readDraft(JSON.parse(JSON.stringify(draftJson(fields))));
    expect(restored.content).toBe("两张图");
    expect(restored.access).toBe(1);
    expect(restored.atMap).toEqual({ 小明: "u2" });
    expect(restored.imageBeans?.map((bean) => bean.toJson())).toEqual(
      fields.imageBeans.map((bean) => bean.toJson()),
    );
    const file = restored.imageBeans?.[1]?.file;
    expect(file?.name).toBe("1.jpg");
    expect([...new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual([1, 2, 3]);
    // Without a stored key the restored picture still counts as local, so publishing has to upload
    // it.
    expect(restored.imageBeans?.[1]?.needUpload).toBe(true);
  });

  it("drops a picture whose copy is gone and that was never uploaded, and values of the wrong type", async () => {
    // The first entry has neither a key nor a readable copy, the second has a key and needs no
    // file, and the third is not kept although it names a key, as it has no prefix.
    const restored = await readDraft({
      content: 5,
      access: "1",
      imageBeans: [
        { prefix: "forum", data: { type: "image", value: null }, file: "/documents/forumDraft/u1/gone.jpg" },
        { prefix: "forum", data: { type: "image", value: "forum_k2" } },
        { data: { type: "image", value: "forum_k3" } },
      ],
    });
    // Left out instead of set to a default, so assigning the result to an editor leaves the
    // editor's own text and audience as they were.
    expect(restored.content).toBeUndefined();
    expect(restored.access).toBeUndefined();
    expect(restored.imageBeans?.map((bean) => bean.fileKey)).toEqual(["forum_k2"]);
  });
});
