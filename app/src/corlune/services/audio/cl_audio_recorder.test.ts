/*
 * Runs the recorder against a fake platform recorder and fake services, registered afresh for each
 * case. The cases feed progress in with report, then check the recorder's fields, the stop
 * callback and the fake's call log. That log shows the order of open, start, stop and close, and
 * so what never reached the device.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClPermissionStatus } from "../../states/cl_permission.ts";
import { ClAudioRecorder } from "./cl_audio_recorder.ts";
import { type RecorderServices, registerRecorderServices } from "./test_recorder_services.ts";

let services: RecorderServices;

beforeEach(async () => {
  // Must run before a recorder is opened: it also swaps the static createSoundRecorder, which
  // initData calls to get its recorder.
  services = await registerRecorderServices();
});

async function openedRecorder() {
  const onStop = vi.fn();
  const onStartRecord = vi.fn();
  const recorder = new ClAudioRecorder(onStop, { onStartRecord });
  // The fake is opened here, so a case that wants opening to fail sets openError before calling
  // this helper.
  await recorder.initData();
  return { recorder, onStop, onStartRecord };
}

describe("ClAudioRecorder", () => {
  it("records to a new <uuid>.aac in the recorder directory and reports whole milliseconds", async () => {
    const { recorder, onStop, onStartRecord } = await openedRecorder();
    expect(services.soundRecorder.progressIntervalMs).toBe(100);
    await recorder.start();
    expect(onStartRecord).toHaveBeenCalledOnce();
    const [start] = services.soundRecorder.calls.filter((call) => call.startsWith("start "));
    const path = start.slice("start ".length);
    expect(path).toMatch(new RegExp(`^${services.storage.recorderDirectory}/[0-9a-f]{32}\\.aac$`));

    services.soundRecorder.report({ duration: 1234.8, decibels: 60 });
    expect([recorder.duration, recorder.decibels]).toEqual([1234.8, 60]);
    // A report without decibels sets the loudness to 0 instead of keeping the earlier 60.
    services.soundRecorder.report({ duration: 1334.2 });
    expect(recorder.decibels).toBe(0);
    await recorder.stop();
    // Each report replaces the duration, so the last one counts, cut to whole milliseconds: 1334.2
    // gives 1334.
    expect(onStop).toHaveBeenCalledWith(path, 1334, false);
  });

  it("a stop before the first progress report does not hand on the previous clip's length", async () => {
    const { recorder, onStop } = await openedRecorder();
    await recorder.start();
    services.soundRecorder.report({ duration: 5000 });
    await recorder.stop();
    await recorder.start();
    // No report arrives for this second clip, so its length is the 0 set at the start, not 5000.
    await recorder.stop({ isCancelled: true });
    expect(onStop.mock.calls.map(([, duration, cancelled]) => [duration, cancelled])).toEqual([
      [5000, false],
      [0, true],
    ]);
  });

  it.each([ClPermissionStatus.denied, ClPermissionStatus.permanentlyDenied])(
    "a %s microphone shows the refusal and records nothing",
    async (status) => {
      services.appState.answer = status;
      const { recorder, onStartRecord } = await openedRecorder();
      await recorder.start();
      expect(services.toast.errors).toEqual(["没有录音权限!"]);
      // The permission check throws before anything is asked of the recorder, so only the opening
      // is logged.
      expect(services.soundRecorder.calls).toEqual(["open"]);
      expect(onStartRecord).not.toHaveBeenCalled();
    },
  );

  it("a recorder that cannot be opened makes start and stop do nothing", async () => {
    // initData swallows this error and leaves the recorder null; start then ends without throwing,
    // so no toast appears.
    services.soundRecorder.openError = new Error("no microphone here");
    const { recorder, onStop, onStartRecord } = await openedRecorder();
    await recorder.start();
    await recorder.stop();
    expect(recorder.isRecording).toBe(false);
    expect(services.soundRecorder.calls).toEqual(["open"]);
    expect([onStartRecord, onStop].map((callback) => callback.mock.calls.length)).toEqual([0, 0]);
    expect(services.toast.errors).toEqual([]);
  });

  it("dispose stops a recording as cancelled, then closes the recorder", async () => {
    const { recorder, onStop } = await openedRecorder();
    await recorder.start();
    recorder.dispose();
    // dispose returns before the asynchronous shutdown ends, hence the wait.
    await vi.waitFor(() => expect(services.soundRecorder.calls.at(-1)).toBe("close"));
    expect(services.soundRecorder.calls.slice(-2)).toEqual(["stop", "close"]);
    expect(onStop).toHaveBeenCalledWith(expect.any(String), 0, true);
  });

  it("a recorder disposed while it opens is closed once open", async () => {
    const recorder = new ClAudioRecorder(vi.fn());
    const opening = recorder.initData();
    // The recorder field is still null here, so dispose has nothing to close; initData itself
    // closes the recorder once open resolves.
    recorder.dispose();
    await opening;
    await vi.waitFor(() => expect(services.soundRecorder.calls.at(-1)).toBe("close"));
    expect(recorder.isRecording).toBe(false);
  });
});
