// The recorder of the platform the app runs on: the phone's own plugin where the Android project ships it,
// else the web recorder (which also records inside the phone's WebView).
import { Capacitor } from "@capacitor/core";
import { DeviceSoundRecorder, soundRecorderPluginName } from "./device_sound_recorder.ts";
import type { SoundRecorder } from "./sound_recorder.ts";
import { WebSoundRecorder } from "./web_sound_recorder.ts";

export function platformSoundRecorder(): SoundRecorder {
  const onDevice = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(soundRecorderPluginName);
  return onDevice ? new DeviceSoundRecorder() : new WebSoundRecorder();
}
