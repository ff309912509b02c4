/*
 * Exercises the chat input's view model on its own, with mocks in place of the chat screen and
 * nothing rendered. The tests call the model as the input bar would, then compare its fields with
 * the calls that reached the host. The setup builds a new host, toast, app state and model before
 * each test and registers the toast and app state in the locator. It also awaits initData, because
 * the model subscribes to its focus node there, and the panel rules under test depend on that
 * subscription.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ImagePicker } from "../../../platform/image_picker/image_picker.ts";
import { RecordingToast } from "../../services/audio/test_recorder_services.ts";
import { locator } from "../../services/locator/locator.ts";
import { ClAppState } from "../../states/cl_app_state.ts";
import { ClPermissionStatus } from "../../states/cl_permission.ts";
import { FixedPermissionAppState } from "../../testing/test_states.ts";
import { ClImageHelper } from "../../utils/cl_image_helper.ts";
import { ClToast } from "../cl_toast.ts";
import { ClChatAccessory } from "./cl_chat_accessory.ts";
import type { ClChatInputHost } from "./cl_chat_input_host.ts";
import { ClChatInputModel, clRecordActiveText, clRecordIdleText } from "./cl_chat_input_model.ts";

/**
 * The asynchronous members must return promises, since onStopRecord calls catch on what
 * onRecordVoice returns and undefined would throw there. With satisfies the object is checked
 * against the interface yet keeps its mock types, so tests can still call mockRejectedValueOnce
 * and read mock.calls.
 */
function fakeHost() {
  return {
    sendText: vi.fn<ClChatInputHost["sendText"]>(async () => undefined),
    onSendError: vi.fn<ClChatInputHost["onSendError"]>(),
    onPickImage: vi.fn<ClChatInputHost["onPickImage"]>(async () => undefined),
    onRecordVoice: vi.fn<ClChatInputHost["onRecordVoice"]>(async () => undefined),
    onAccessoryChanged: vi.fn<ClChatInputHost["onAccessoryChanged"]>(),
  } satisfies ClChatInputHost;
}

let host: ReturnType<typeof fakeHost>;
let model: ClChatInputModel;
let toast: RecordingToast;
let appState: FixedPermissionAppState;

beforeEach(async () => {
  // Registrations from the previous test go first, so the lookups below find this test's
  // instances.
  locator.reset();
  toast = new RecordingToast();
  appState = new FixedPermissionAppState();
  locator.registerSingleton(ClToast, toast);
  locator.registerSingleton(ClAppState, appState);
  host = fakeHost();
  model = new ClChatInputModel(host);
  await model.initData();
});

describe("send", () => {
  it("sends the text as typed, untrimmed, and then empties the editor", async () => {
    // onSend compares the text only with the empty string, so surrounding blanks and the newline
    // count as content and reach the host unchanged.
    model.setText("  你好 \n");
    await model.onSend();
    expect(host.sendText).toHaveBeenCalledExactlyOnceWith("  你好 \n");
    expect(model.text).toBe("");
  });

  it("does nothing with an empty editor", async () => {
    await model.onSend();
    expect(host.sendText).not.toHaveBeenCalled();
  });

  it("keeps the text of a refused send and hands the refusal on", async () => {
    const refusal = new Error("对方已开启消息保护");
    // The rejection makes the await in onSend throw before setText("") runs, which is why the text
    // survives; the catch hands on the very same error object.
    host.sendText.mockRejectedValueOnce(refusal);
    model.setText("在吗");
    await model.onSend();
    expect(model.text).toBe("在吗");
    expect(host.onSendError).toHaveBeenCalledWith(refusal);
  });

  it("a second tap while the first send is under way sends nothing more", async () => {
    let finish!: () => void;
    // The promise executor runs synchronously inside the first onSend, so finish is already
    // assigned when that call returns at its await. Until finish runs, the model's sending flag
    // stays set and the second onSend returns at once.
    host.sendText.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    model.setText("在吗");
    const first = model.onSend();
    await model.onSend();
    finish();
    await first;
    expect(host.sendText).toHaveBeenCalledOnce();
  });
});

describe("accessory", () => {
  // The columns are the name, whether the editor has the focus, the accessory before the tap, the
  // one tapped and the one expected. Without focus, tapping the open recorder (0 on 0) gives -1;
  // with focus, the tapped accessory is opened.
  it.each([
    ["opens the recorder over the keyboard", true, ClChatAccessory.none, ClChatAccessory.recorder, 0],
    ["switches a focused editor's panel", true, ClChatAccessory.gallery, ClChatAccessory.gallery, 1],
    ["opens the recorder", false, ClChatAccessory.none, ClChatAccessory.recorder, 0],
    ["closes the recorder on a second tap", false, ClChatAccessory.recorder, ClChatAccessory.recorder, -1],
    [
      "switches from the recorder to the gallery",
      false,
      ClChatAccessory.recorder,
      ClChatAccessory.gallery,
      1,
    ],
    ["closes with none", false, ClChatAccessory.recorder, ClChatAccessory.none, -1],
  ])("%s", (_name, focused, current, tapped, expected) => {
    // Writing the field directly sets the starting state without a call to the host.
    model.accessory = current;
    // Gaining the focus already runs the model's listener, which closes the panel. In the second
    // row the gallery therefore drops from 1 to -1 here, and the tap then sets it to 1 again.
    model.focusNode.setHasFocus(focused);
    model.changeAccessory(tapped);
    expect(model.accessory).toBe(expected);
    expect(model.focusNode.hasFocus).toBe(false);
    // Only the last call is compared, because in the focused rows the host has already been told
    // -1 when the editor gained the focus.
    expect(host.onAccessoryChanged).toHaveBeenLastCalledWith(expected);
  });

  it("focusing the editor closes the panel", () => {
    model.changeAccessory(ClChatAccessory.recorder);
    model.focusNode.setHasFocus(true);
    expect(model.accessory).toBe(ClChatAccessory.none);
  });
});

describe("pictures", () => {
  const picture = new File([new Uint8Array(8)], "a.jpg", { type: "image/jpeg" });

  it.each([
    [ClChatAccessory.gallery, "gallery"],
    [ClChatAccessory.camera, "camera"],
  ] as const)(
    "the icon %i picks from the %s at quality 75 and hands the picture on",
    async (index, source) => {
      // The stub replaces a static field of the helper, so the pick runs through the helper's real
      // code and the expected quality of 75 is the model's own imageQuality.
      const pickImage = vi.fn<ImagePicker["pickImage"]>(async () => picture);
      ClImageHelper.imagePicker = { pickImage, pickMultiImage: async () => [] };
      await model.onTapMenu(index);
      expect(pickImage).toHaveBeenCalledWith({ source, imageQuality: 75 });
      expect(host.onPickImage).toHaveBeenCalledWith(picture);
      // The picture icons are selected like the others, although the base input shows no panel for
      // accessories 1 and 2.
      expect(model.accessory).toBe(index);
    },
  );

  it("a refused gallery shows the error and sends nothing", async () => {
    // The app state answers with this status, so the same tap that picks a picture above ends in
    // the toast registered by the setup.
    appState.answer = ClPermissionStatus.denied;
    await model.onTapMenu(ClChatAccessory.gallery);
    expect(toast.errors).toEqual(["没有相册权限"]);
    expect(host.onPickImage).not.toHaveBeenCalled();
  });
});

describe("record button", () => {
  const path = "/documents/recorder/a.aac";

  // The last column is the list of expected calls, each a list of arguments: one call with the
  // path and 2300 ms for a kept recording, no call for a cancelled one.
  it.each([
    ["kept", false, [[path, 2300]]],
    ["cancelled", true, []],
  ])("a %s recording resets the button and reaches the chat as %j", (_name, cancelled, sent) => {
    model.onStartRecord();
    expect(model.recordText).toBe(clRecordActiveText);
    model.onStopRecord(path, 2300, cancelled);
    expect(model.recordText).toBe(clRecordIdleText);
    // onStopRecord calls the host synchronously and returns nothing to await, so the calls can be
    // compared right away.
    expect(host.onRecordVoice.mock.calls).toEqual(sent);
  });
});
