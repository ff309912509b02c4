/*
 * Drives the press-to-talk model through its press handlers and checks the recorder's call log,
 * the open overlays and the two callbacks. Services are registered afresh and leftover overlays
 * closed before each test; `pressToTalk` then builds and initialises a model. The cases cover
 * completed presses, presses released while the recording is still starting, a refused permission
 * and disposal during a recording.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type RecorderServices,
  registerRecorderServices,
} from "../../services/audio/test_recorder_services.ts";
import { ClPermissionStatus } from "../../states/cl_permission.ts";
import { clOverlay } from "../overlay/cl_overlay.ts";
import {
  ClAudioRecorderConsumerVM,
  clCancelHintText,
  clRecordHintText,
} from "./cl_audio_recorder_consumer_vm.ts";

let services: RecorderServices;

beforeEach(async () => {
  services = await registerRecorderServices();
  // The overlay list is shared between tests, so an entry left open would spoil the counts taken
  // by `overlays`.
  for (const entry of clOverlay.entries) entry.close();
});

async function pressToTalk() {
  const onStop = vi.fn();
  const onStartRecord = vi.fn();
  const model = new ClAudioRecorderConsumerVM(onStop, { onStartRecord });
  await model.initData();
  return { model, onStop, onStartRecord };
}

const pressY = 600;
const overlays = () => clOverlay.entries.length;
/**
 * The log holds plain strings, with the file path after "start ".
 */
const recorded = () => services.soundRecorder.calls.filter((call) => call.startsWith("start ")).length;

describe("press, slide and release", () => {
  // The limit itself does not cancel: 100 is not more than 100, while 101 is.
  it.each([
    [0, clRecordHintText, false],
    [100, clRecordHintText, false],
    [101, clCancelHintText, true],
  ])("a slide up of %i px shows %s and stops with cancelled %s", async (distance, hint, cancelled) => {
    const { model, onStop, onStartRecord } = await pressToTalk();
    await model.onLongPressStart(pressY);
    expect(onStartRecord).toHaveBeenCalledOnce();
    expect(overlays()).toBe(1);
    services.soundRecorder.report({ duration: 1500, decibels: 40 });
    // Screen positions grow downwards, so sliding up lowers the number: 600 - 101 = 499, which is
    // 101 above the start.
    model.onLongPressMoveUpdate(pressY - distance);
    expect(model.hintText).toBe(hint);

    await model.onLongPressEnd();
    expect(onStop).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/\.aac$/), 1500, cancelled);
    expect(overlays()).toBe(0);
    // The slide is judged before the stop, and the positions are cleared only after it, ready for
    // the next press.
    expect([model.startY, model.currentY, model.hintText]).toEqual([0, 0, clRecordHintText]);
  });

  it("sliding back below the line keeps the recording", async () => {
    const { model, onStop } = await pressToTalk();
    await model.onLongPressStart(pressY);
    model.onLongPressMoveUpdate(pressY - 150);
    // Only the latest position counts: 150 px up arms cancelling, and coming back to 40 px disarms
    // it. No progress was reported here, so the duration stays 0.
    model.onLongPressMoveUpdate(pressY - 40);
    expect(model.hintText).toBe(clRecordHintText);
    await model.onLongPressEnd();
    expect(onStop).toHaveBeenCalledWith(expect.any(String), 0, false);
  });

  it("a press the system takes away cancels the recording", async () => {
    const { model, onStop } = await pressToTalk();
    await model.onLongPressStart(pressY);
    // The finger has not moved, so the `true` below comes from the cancel handler and not from the
    // slide.
    await model.onLongPressCancel();
    expect(onStop).toHaveBeenCalledWith(expect.any(String), 0, true);
    expect(model.isRecording).toBe(false);
  });

  // The picture is floor(dB * 7 / 120), held between 1 and 7: 17 gives 0 and is raised to 1, 51.4
  // gives 2 and 51.5 gives 3, and 150 gives 8 and is lowered to 7.
  it.each([
    [0, 1],
    [17, 1],
    [34.3, 2],
    [51.4, 2],
    [51.5, 3],
    [119.9, 6],
    [120, 7],
    [150, 7],
  ])("%d dB shows loudness picture %i", async (decibels, picture) => {
    const { model } = await pressToTalk();
    await model.onLongPressStart(pressY);
    services.soundRecorder.report({ duration: 100, decibels });
    expect(model.decibelsIcon).toBe(picture);
  });
});

describe("a press that ends before the recording is under way", () => {
  it("while the permission is asked, turns no microphone on and tells nobody", async () => {
    services.appState.prompting = true;
    const { model, onStop, onStartRecord } = await pressToTalk();
    // Not awaited, because it cannot finish before the prompt is answered below. By then the
    // release has cleared the press, so `onStart` returns before showing an overlay or recording.
    const starting = model.onLongPressStart(pressY);
    await model.onLongPressEnd();
    services.appState.answerPrompt(ClPermissionStatus.granted);
    await starting;

    expect(recorded()).toBe(0);
    expect(model.isRecording).toBe(false);
    expect(overlays()).toBe(0);
    expect([onStartRecord, onStop].map((callback) => callback.mock.calls.length)).toEqual([0, 0]);
    expect([model.startY, model.currentY]).toEqual([0, 0]);
  });

  it("while the microphone comes on, stops at once and deletes the file", async () => {
    services.soundRecorder.holdStart = true;
    const { model, onStop, onStartRecord } = await pressToTalk();
    const starting = model.onLongPressStart(pressY);
    // Waits until the start call is logged but still held, so the release falls between asking for
    // the microphone and having it.
    await vi.waitFor(() => expect(recorded()).toBe(1));
    expect(overlays()).toBe(1);
    await model.onLongPressEnd();
    // Nothing counts as recording yet, so the release itself removes the overlay; the file is
    // dropped only once the start completes and `onStart` finds its press gone.
    expect(overlays()).toBe(0);
    services.soundRecorder.finishStart();
    await starting;

    // Entry 1 is the start call, so the entries from index 2 on are what followed it.
    const path = services.soundRecorder.calls[1].slice("start ".length);
    expect(services.soundRecorder.calls.slice(2)).toEqual(["stop", `delete ${path}`]);
    expect(model.isRecording).toBe(false);
    expect([onStartRecord, onStop].map((callback) => callback.mock.calls.length)).toEqual([0, 0]);
  });

  it("the next press records and reports only its own file", async () => {
    services.appState.prompting = true;
    const { model, onStop } = await pressToTalk();
    const first = model.onLongPressStart(pressY);
    await model.onLongPressEnd();
    services.appState.answerPrompt();
    await first;

    services.appState.prompting = false;
    await model.onLongPressStart(pressY);
    await model.onLongPressEnd();
    // The first press ended before its prompt was answered and left no start call or callback, so
    // both counts belong to the second.
    expect(recorded()).toBe(1);
    expect(onStop).toHaveBeenCalledOnce();
  });
});

it("a refused microphone shows the refusal, with no overlay and no file", async () => {
  services.appState.answer = ClPermissionStatus.denied;
  const { model, onStartRecord } = await pressToTalk();
  await model.onLongPressStart(pressY);
  // The message says that there is no recording permission.
  expect(services.toast.errors).toEqual(["没有录音权限!"]);
  expect(overlays()).toBe(0);
  expect(recorded()).toBe(0);
  expect(onStartRecord).not.toHaveBeenCalled();
});

it("disposing while recording removes the overlay and stops as cancelled", async () => {
  const { model, onStop } = await pressToTalk();
  await model.onLongPressStart(pressY);
  model.dispose();
  expect(overlays()).toBe(0);
  // `dispose` returns without waiting for the recorder, so the test waits for the final "close"
  // before checking the callback; the overlay, by contrast, is gone at once.
  await vi.waitFor(() => expect(services.soundRecorder.calls.at(-1)).toBe("close"));
  expect(onStop).toHaveBeenCalledWith(expect.any(String), 0, true);
});
