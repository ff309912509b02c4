// The floating box shown while the press-to-talk button records: the loudness picture and the hint, redrawn
// with every notification of the recorder (every progress report, 100 ms apart, and every move).
import { type ReactNode, useEffect, useReducer } from "react";
import type { ClAudioRecorderConsumerVM } from "./cl_audio_recorder_consumer_vm.ts";

const boxSize = 160;
const pictureSize = 100;
const colors = { box: "#333333", hint: "#ffffff" } as const;

export function ClAudioRecorderOverlay({ model }: { model: ClAudioRecorderConsumerVM }): ReactNode {
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  useEffect(() => model.addListener(rebuild), [model]);
  // Left and top edges both at half the screen width less half the box.
  const offset = window.innerWidth / 2 - boxSize / 2;
  return (
    <div
      role="status"
      style={{
        position: "absolute",
        left: offset,
        top: offset,
        width: boxSize,
        height: boxSize,
        borderRadius: 20,
        background: colors.box,
        opacity: 0.8,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}${model.iconPath}${model.decibelsIcon}.png`}
        alt=""
        width={pictureSize}
        height={pictureSize}
        style={{ marginTop: 10 }}
      />
      <span style={{ color: colors.hint, fontSize: 14 }}>{model.hintText}</span>
    </div>
  );
}
