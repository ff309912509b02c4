// The press-to-talk button: its child is the button face; a long press on it records through its own
// recorder model, which lives and goes with the view.
import type { ReactNode } from "react";
import type { ClAudioRecorderStopCallback } from "../../services/audio/cl_audio_recorder.ts";
import { ClProvider } from "../provider/cl_provider.tsx";
import { ClAudioRecorderConsumerVM } from "./cl_audio_recorder_consumer_vm.ts";
import { ClLongPressDetector } from "./cl_long_press_detector.tsx";

export interface ClAudioRecorderConsumerProps {
  children: ReactNode;
  onStartRecord?: () => void;
  onStop: ClAudioRecorderStopCallback;
}

export function ClAudioRecorderConsumer({ children, onStartRecord, onStop }: ClAudioRecorderConsumerProps) {
  return (
    <ClProvider
      model={new ClAudioRecorderConsumerVM(onStop, { onStartRecord })}
      autoDispose
      child={children}
      builder={(model, child) => (
        <ClLongPressDetector
          onLongPressStart={(globalY) => void model.onLongPressStart(globalY)}
          onLongPressMoveUpdate={(globalY) => model.onLongPressMoveUpdate(globalY)}
          onLongPressEnd={() => void model.onLongPressEnd()}
          onLongPressCancel={() => void model.onLongPressCancel()}
        >
          {child}
        </ClLongPressDetector>
      )}
    />
  );
}
