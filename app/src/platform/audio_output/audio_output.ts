// Where played sound goes: the loudspeaker or the earpiece. Only the phone can route sound; its app project
// ships a plugin that applies an Android audio context. In a browser there is one output and routing does
// nothing. Routing never starts or stops playback.
import { Capacitor, registerPlugin } from "@capacitor/core";

/** The Android audio context a player asks for. */
export interface AudioOutputContext {
  /** False sends the sound to the earpiece. */
  readonly speakerphoneOn: boolean;
  readonly audioMode: "normal";
  readonly stayAwake: boolean;
  readonly contentType: "music";
  readonly usage: "media";
  readonly audioFocus: "gain";
}

export interface AudioOutput {
  setAudioContext(context: AudioOutputContext): Promise<void>;
}

const audioOutputPluginName = "AudioOutput";

interface AudioOutputPlugin {
  setAudioContext(context: AudioOutputContext): Promise<void>;
}

class BrowserAudioOutput implements AudioOutput {
  async setAudioContext(): Promise<void> {}
}

let output: AudioOutput | null = null;

export function platformAudioOutput(): AudioOutput {
  if (output === null) {
    const onDevice = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(audioOutputPluginName);
    output = onDevice ? registerPlugin<AudioOutputPlugin>(audioOutputPluginName) : new BrowserAudioOutput();
  }
  return output;
}
