// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAudioPlayer } from "../../../platform/audio_output/fake_audio_player.ts";
import { ClAudioPlayerModel } from "./cl_audio_player_model.ts";
import { clSecondsLeftText } from "./cl_audio_player_widget.tsx";

/**
 * Drives the audio player model through fake players that write their calls to one log, then
 * checks the order of those calls and the state the model holds. A test plays through the model
 * and reports positions or states through its player, and the model reacts to those reports. The
 * current clip is kept on the class itself, so it would carry over from one test to the next if it
 * were not disposed.
 */
const firstClip = "https://oss.example.com/voice/a.aac";
const secondClip = "https://oss.example.com/voice/b.aac";

let log: string[];
let players: FakeAudioPlayer[];

beforeEach(() => {
  log = [];
  players = [];
  ClAudioPlayerModel.createPlayer = () => {
    // Players are named in the order they are made: with none in the list 65 + 0 gives "A", with
    // one 65 + 1 gives "B". The shared log can then show how the calls of two clips interleave.
    const player = new FakeAudioPlayer(String.fromCharCode(65 + players.length), log);
    players.push(player);
    return player;
  };
});

afterEach(() => {
  ClAudioPlayerModel.current?.dispose();
});

async function bubble(url: string, earpieceMode?: boolean | null) {
  // Leaving the mode out passes no options at all, while an explicit null is handed on as a mode,
  // so both ways of building a model can be tested.
  const model = new ClAudioPlayerModel(url, earpieceMode === undefined ? undefined : { earpieceMode });
  await model.initData();
  // The newest player belongs to this model as long as bubbles are made one after another, each
  // awaited before the next.
  return { model, player: players.at(-1) as FakeAudioPlayer };
}

describe("one clip at a time", () => {
  it("a clip becomes current with its first position report, and the next play stops it first", async () => {
    const first = await bubble(firstClip);
    const second = await bubble(secondClip);
    await first.model.play();
    // Starting to play does not take the slot; it stays empty until the player reports a position.
    expect(ClAudioPlayerModel.current).toBeNull();
    first.player.reportPosition(800);
    expect(ClAudioPlayerModel.current).toBe(first.model);

    await second.model.play();
    // The stop of A stands before the play of B, so the two clips never sound together.
    expect(log).toEqual([`A.play ${firstClip}`, "A.stop", `B.play ${secondClip}`]);
    expect([first.model.position, first.model.playerState]).toEqual([0, "stopped"]);
    expect(ClAudioPlayerModel.current).toBeNull();
    second.player.reportPosition(200);
    expect(ClAudioPlayerModel.current).toBe(second.model);
  });

  it("a clip still loading is stopped by the next play too", async () => {
    const first = await bubble(firstClip);
    const second = await bubble(secondClip);
    // With its play held, the first clip has reported no position and is not current, yet it must
    // still be stopped. Its promise is awaited only after the second play, because the clip has to
    // be loading when that play begins.
    first.player.holdPlay = true;
    const loading = first.model.play();
    await second.model.play();
    await loading;
    expect(log).toEqual([`A.play ${firstClip}`, "A.stop", `B.play ${secondClip}`]);
    expect(first.player.state).toBe("stopped");
  });

  // Only a pause keeps the 1200 ms reached; a stop or a completion goes back to 0. All three empty
  // the slot.
  it.each([
    ["paused", 1200],
    ["stopped", 0],
    ["completed", 0],
  ] as const)("a %s report leaves the position at %i and gives up the slot", async (state, position) => {
    const { model, player } = await bubble(firstClip);
    await model.play();
    player.reportPosition(1200);
    player.reportState(state);
    expect(model.position).toBe(position);
    expect(ClAudioPlayerModel.current).toBeNull();
  });

  it("a disposed clip gives up the slot and its player", async () => {
    const { model, player } = await bubble(firstClip);
    await model.play();
    player.reportPosition(100);
    model.dispose();
    expect(ClAudioPlayerModel.current).toBeNull();
    expect(player.disposed).toBe(true);
  });
});

describe("duration", () => {
  it("is asked of the player once, at the first position report", async () => {
    const { model, player } = await bubble(firstClip);
    player.knownDuration = 4200;
    await model.onPositionChanged(200);
    // The first report already got 4200, so this one asks nothing and the count stays at 1.
    await model.onPositionChanged(400);
    expect([model.duration, player.durationRequests]).toEqual([4200, 1]);
  });

  it("is asked again while the player cannot tell it", async () => {
    const { model, player } = await bubble(firstClip);
    // The player knows no duration yet, so this request brings none and the next report asks
    // again, which makes two.
    await model.onPositionChanged(200);
    player.knownDuration = 4200;
    await model.onPositionChanged(400);
    expect([model.duration, player.durationRequests]).toEqual([4200, 2]);
  });
});

// The time left is rounded up to whole seconds: 4200 - 3199 leaves 1001 ms and shows 2, while one
// millisecond later 1000 ms shows 1. A clip with 1 ms left still shows 1, not 0.
it.each([
  [4200, 0, '5"'],
  [4200, 200, '4"'],
  [4200, 3199, '2"'],
  [4200, 3200, '1"'],
  [4200, 4199, '1"'],
  [1000, 0, '1"'],
  [999, 0, '1"'],
])("a clip of %i ms at position %i shows %s", (duration, position, text) => {
  expect(clSecondsLeftText(duration, position)).toBe(text);
});

it("keeps its bubble alive only while playing", async () => {
  const { model, player } = await bubble(firstClip);
  const states = ["playing", "paused", "playing", "completed"] as const;
  // The flag is read straight after each report, so it has to change within the report itself.
  const alive = states.map((state) => {
    player.reportState(state);
    return model.wantKeepAlive;
  });
  expect(alive).toEqual([true, false, true, false]);
});

describe("routing", () => {
  // Only true sets a context up front; false and null both leave the player without one.
  it.each([
    [true, [{ speakerphoneOn: false }]],
    [false, []],
    [null, []],
  ])("earpiece mode %s at construction sets the contexts %j before any playback", async (mode, contexts) => {
    const { player } = await bubble(firstClip, mode);
    expect(player.contexts).toEqual(contexts.map((context) => expect.objectContaining(context)));
  });

  it("a rebuild that changes the earpiece mode switches the route without playing", async () => {
    const { model, player } = await bubble(firstClip);
    // The second model only carries the new settings; the first one takes them over and keeps its
    // own player.
    model.onRefactor(new ClAudioPlayerModel(firstClip, { earpieceMode: true }));
    // `onRefactor` is not awaited, so this gives the work it started a turn to reach the player
    // before the checks.
    await Promise.resolve();
    expect(log).toEqual(["A.setAudioContext"]);
    expect(player.contexts).toEqual([expect.objectContaining({ speakerphoneOn: false, usage: "media" })]);
  });
});

describe("rebuilt bubble", () => {
  it("with a new URL forgets the duration and loads the new source without playing", async () => {
    const { model, player } = await bubble(firstClip);
    player.knownDuration = 4200;
    await model.onPositionChanged(200);
    model.onRefactor(new ClAudioPlayerModel(secondClip));
    // Read with no wait in between: the new URL and the cleared duration must be in place when
    // `onRefactor` returns.
    expect([model.url, model.duration]).toEqual([secondClip, 0]);
    expect(log).toEqual([`A.setSource ${secondClip}`]);
  });

  it("with the same asset keeps its player, position and state", async () => {
    const { model, player } = await bubble("assets/sounds/hello.mp3");
    // An asset path becomes a full URL on the page's origin, which is why the log is compared with
    // `model.url` and not with the path given.
    expect(model.url).toBe("http://localhost:3000/assets/sounds/hello.mp3");
    await model.play();
    player.reportPosition(600);
    model.onRefactor(new ClAudioPlayerModel("assets/sounds/hello.mp3"));
    expect([model.position, model.playerState]).toEqual([600, "playing"]);
    // The one play is the whole log: the rebuild neither loaded the source again nor stopped the
    // clip.
    expect(log).toEqual([`A.play ${model.url}`]);
  });

  it("with looping on sets the player to replay", async () => {
    const { model, player } = await bubble(firstClip);
    expect(player.releaseMode).toBe("release");
    const newer = new ClAudioPlayerModel(firstClip);
    // Looping is set on the newer model before the handover, since the older one takes the value
    // from it.
    newer.loop = true;
    model.onRefactor(newer);
    await Promise.resolve();
    expect([player.releaseMode, model.loop]).toEqual(["loop", true]);
  });
});
