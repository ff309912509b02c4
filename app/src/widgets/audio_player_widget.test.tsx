// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClAppState } from "../corlune/states/cl_app_state.ts";
import { mountTestRoot, type TestRoot } from "../corlune/testing/react_test_root.ts";
import { TestAppState } from "../corlune/testing/test_states.ts";
import { ClAudioPlayerModel } from "../corlune/widgets/voice_player/cl_audio_player_model.ts";
import { FakeAudioPlayer } from "../platform/audio_output/fake_audio_player.ts";
import { AudioPlayerWidget } from "./audio_player_widget.tsx";

/**
 * Checks the voice bubble's sizes, label and icons by rendering it with a test app state, which
 * supplies the accent colour, and a fake audio player. Elements are found by their position in the
 * bubble, so a change to the order of its children breaks these tests even when it looks right.
 */
const clip = "https://oss.example.com/voice/a.aac";
let root: TestRoot;

beforeEach(() => {
  locator.registerSingleton(ClAppState, new TestAppState());
  // The factory is a static field, so it is replaced before a bubble is rendered and no real audio
  // output is needed.
  ClAudioPlayerModel.createPlayer = () => new FakeAudioPlayer("A", []);
  root = mountTestRoot();
});

afterEach(() => {
  root.unmount();
  locator.reset();
});

/** The bubble's box, its text and its two icons. */
function parts() {
  const box = root.container.querySelector("button > div") as HTMLElement;
  const text = box.lastElementChild as HTMLElement;
  // The children are icon, icon, spacer, text: the first two indexes are the icons, and the last
  // child is the text.
  const icons = [box.children[0], box.children[1]] as HTMLElement[];
  return { box, text, icons };
}

describe("AudioPlayerWidget", () => {
  // Sizes are listed as width, height, left padding, right padding, font size and icon width.
  // Height 39 gives a scale of 39 / 78 = 0.5, so 42 becomes 21 and 41 becomes 20.5, while the
  // width keeps its default of 384.
  it.each([
    ["the default height", undefined, ["384px", "78px", "42px", "41px", "24px", "40"]],
    ["half the height", 39, ["384px", "39px", "21px", "20.5px", "12px", "20"]],
  ])("sizes everything by %s", (_case, height, sizes) => {
    root.render(<AudioPlayerWidget url={clip} duration={4200} height={height} />);
    const { box, text, icons } = parts();
    expect([
      box.style.width,
      box.style.height,
      box.style.paddingLeft,
      box.style.paddingRight,
      text.style.fontSize,
      icons[0]?.getAttribute("width"),
    ]).toEqual(sizes);
    // A duration of 4200 reads as 5 seconds before playback, so a started second counts as a whole
    // one.
    expect([text.textContent, box.style.background]).toEqual(['5"', "#00ff00"]);
  });

  it("shows the moving wave twice while playing and the equaliser twice when stopped", async () => {
    root.render(<AudioPlayerWidget url={clip} duration={4200} />);
    expect(parts().icons.map((icon) => icon.tagName.toLowerCase())).toEqual(["svg", "svg"]);
    await act(async () => (root.container.querySelector("button") as HTMLElement).click());
    // The tag name tells the icons apart: the equaliser is an svg, the wave a span.
    expect(parts().icons.map((icon) => icon.tagName.toLowerCase())).toEqual(["span", "span"]);
  });
});
