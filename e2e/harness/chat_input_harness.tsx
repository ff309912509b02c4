// The chat input harness page: the framework's chat input with a toolbar of voice, gallery and camera icons
// over the browser's real microphone, storage and permissions, and two voice bubbles. The page lists what
// the input handed to its host, so the browser tests drive and read the visible page only.
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClSharedPreferencesStore } from "../../app/src/corlune/services/storage/cl_shared_preferences_store.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../app/src/corlune/states/cl_app_state.ts";
import { TestAppState, TestStorageManager } from "../../app/src/corlune/testing/test_states.ts";
import { ClChatInput, type ClChatMenuItem } from "../../app/src/corlune/widgets/chat_input/cl_chat_input.tsx";
import type { ClChatInputHost } from "../../app/src/corlune/widgets/chat_input/cl_chat_input_host.ts";
import { ClChatInputModel } from "../../app/src/corlune/widgets/chat_input/cl_chat_input_model.ts";
import { ClToast } from "../../app/src/corlune/widgets/cl_toast.ts";
import { ClOverlayHost } from "../../app/src/corlune/widgets/overlay/cl_overlay_host.tsx";
import { ClAudioPlayerWidget } from "../../app/src/corlune/widgets/voice_player/cl_audio_player_widget.tsx";
import { baseName } from "../../app/src/platform/files/file_paths.ts";
import { platformFileSystem } from "../../app/src/platform/files/platform_file_system.ts";
import { platformPermissionLayer } from "../../app/src/platform/permissions/platform_permission_layer.ts";

/** The 4.2 s clips the browser tests serve. */
const harnessVoiceUrls = ["/__harness/voice/first.wav", "/__harness/voice/second.wav"];
/**
 * In milliseconds, so 4200 is the clips' 4.2 s. Both bubbles are given this one value; a clip of
 * another length would need its own.
 */
const voiceDuration = 4200;

class HarnessToast extends ClToast {
  showError(error: unknown): void {
    // An Error shows its bare message, since String(error) would put the error's name in front of
    // it. A thrown value of another kind is shown as its string form.
    this.onShowCustomText(error instanceof Error ? error.message : String(error));
  }
}

class HarnessChatInput extends ClChatInput {
  override buildMenuList(): readonly ClChatMenuItem[] {
    // The label is used twice: as the item's label and as the text drawn in place of an icon, so
    // the toolbar can be read without image assets.
    return ["语音", "相册", "相机"].map((label) => ({
      label,
      icon: <span style={{ padding: 8 }}>{label}</span>,
    }));
  }
}

/** What the input handed on, newest last. */
let received: string[] = [];
/**
 * Does nothing until HarnessPage first renders and puts its state setter here. An entry that
 * arrives earlier is not lost, because received keeps it and seeds the page's state.
 */
let showReceived: (entries: string[]) => void = () => undefined;

function receive(entry: string): void {
  // A new array rather than a push: React skips the render when a setter gets the reference it
  // already holds, so an entry added in place would not appear.
  received = [...received, entry];
  showReceived(received);
}

const host: ClChatInputHost = {
  async sendText(text) {
    receive(`文字：${text}`);
  },
  onSendError(error) {
    // The toast is looked up when an error happens, not when the host is built, because it is
    // registered only further down in this module.
    locator.get(ClToast).showError(error);
  },
  async onPickImage(file) {
    receive(`图片：${file.name}`);
  },
  async onRecordVoice(path, duration) {
    // Reads the recording back from the file system, so the listed byte count comes from the
    // stored file and not from the input. If the read fails, no entry is added and the returned
    // promise rejects.
    const bytes = await platformFileSystem().readBytes(path);
    receive(`语音：${duration} 毫秒，${bytes.length} 字节，文件 ${baseName(path)}`);
  },
  onAccessoryChanged() {},
};

/**
 * Created once, outside the component, so each render of HarnessPage passes the same model on and
 * the input's state is not replaced when an entry is listed.
 */
const inputModel = new ClChatInputModel(host);

function HarnessPage(): ReactNode {
  const [entries, setEntries] = useState(received);
  // Runs on each render, with the same result: React keeps a state setter's identity for as long
  // as the component is mounted.
  showReceived = setEntries;
  return (
    <main>
      <h1>聊天输入</h1>
      <ul aria-label="已交给聊天">
        {entries.map((entry) => (
          <li key={entry}>{entry}</li>
        ))}
      </ul>
      {harnessVoiceUrls.map((path, index) => (
        <section key={path} aria-label={index === 0 ? "第一条语音" : "第二条语音"} style={{ margin: 12 }}>
          <ClAudioPlayerWidget
            url={new URL(path, location.origin).toString()}
            duration={voiceDuration}
            width={120}
            height={36}
            color={0xff3478f6}
          />
        </section>
      ))}
      <HarnessChatInput
        inputModel={inputModel}
        editorColor={0xfff2f2f2}
        textColor={0xff222222}
        recordColor={0xffffd54f}
      />
    </main>
  );
}

const storage = new TestStorageManager(new ClSharedPreferencesStore(), "chat_input_harness.db", 1);
locator.registerSingleton(ClStorageManager, storage);
locator.registerSingleton(ClAppState, new TestAppState(platformPermissionLayer()));
locator.registerSingleton(ClToast, new HarnessToast());

const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error("chat_input.html has no #root");
// Rendering waits for the storage, so nothing on the page can use it half opened. If init rejects,
// the module stops here and the root stays empty.
await storage.init();
createRoot(rootElement).render(
  <>
    <HarnessPage />
    <ClOverlayHost />
  </>,
);
