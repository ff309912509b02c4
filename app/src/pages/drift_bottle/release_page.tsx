// The bottle composer ("releasePage"): the bottle's words, and below them what its kind needs: the picture
// grid, the emotion chips, or the voice recorder with its player. "发布" in the app bar posts it.
import type { ReactNode } from "react";
import { ClAudioRecorder } from "../../corlune/services/audio/cl_audio_recorder.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClDateHelper } from "../../corlune/utils/cl_date_helper.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClAudioPlayerModel } from "../../corlune/widgets/voice_player/cl_audio_player_model.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import { AudioPlayerWidget } from "../../widgets/audio_player_widget.tsx";
import { AddPictureTile, PictureTile } from "../../widgets/editable_picture_tiles.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import styles from "./release_page.module.css";
import {
  emotionChannel,
  photoChannel,
  type ReleasePageProps,
  ReleaseVM,
  releaseGrid,
  soundChannel,
} from "./release_vm.ts";

const grey = "#999999";
const darkGrey = "#666666";
/**
 * Spread this first in a style object: "all" resets what was set before it, so the sizes and
 * colours have to follow.
 */
const bareButton = { all: "unset", cursor: "pointer" } as const;
const releaseImage = (name: string) => `assets/images/driftBottle/release/${name}.png`;
/**
 * In design units, scaled by w() where it is used. Three tiles, two gaps of 20 and the side
 * padding of 52 take 600 + 40 + 104 = 744 across.
 */
const tileSize = 200;

/**
 * The button stays enabled whatever is filled in; the model's onTapCreate does the checking and
 * reports what is missing.
 */
function buildButton(vm: ReleaseVM, primary: string): ReactNode {
  return (
    <button
      type="button"
      onClick={() => void vm.onTapCreate()}
      style={{
        ...bareButton,
        width: w(102),
        height: wh(64),
        marginRight: w(31),
        borderRadius: wh(14),
        background: primary,
        color: "#000000",
        fontSize: sp(26),
        textAlign: "center",
        lineHeight: `${wh(64)}px`,
      }}
    >
      发布
    </button>
  );
}

/**
 * Fills one grid cell by its position: a picture below images.length, the add tile exactly at it,
 * and an empty box beyond it that keeps the row's width. With 4 pictures the two rows hold
 * pictures in cells 0 to 3, the add tile in 4 and an empty box in 5. With 9 pictures the grid ends
 * at cell 8, so no add tile appears.
 */
function buildTime(vm: ReleaseVM, index: number): ReactNode {
  const picture = vm.images[index];
  // The key joins position and picture, so the same picture twice in a row still has distinct
  // keys, and a picture that moves to another cell is mounted anew.
  if (picture !== undefined) {
    return (
      <PictureTile
        key={`${index}-${picture}`}
        picture={picture}
        index={index}
        size={tileSize}
        closeInset={12}
        onShow={() => vm.onTapShowPhotoViewer(index)}
        onRemove={() => vm.removeImage(index)}
      />
    );
  }
  if (index === vm.images.length) return buildAddimg(vm, index);
  return <span key={`empty-${index}`} style={{ width: w(tileSize), height: w(tileSize), flex: "none" }} />;
}

/**
 * The index serves only the key; the tap tells the model nothing about the cell.
 */
function buildAddimg(vm: ReleaseVM, index: number): ReactNode {
  return (
    <AddPictureTile
      key={`add-${index}`}
      size={tileSize}
      onTap={() => void vm.onTapImage()}
      icon={<ClImage source={releaseImage("add")} width={w(62)} />}
    />
  );
}

/**
 * Draws as many rows of three as releaseGrid gives, in a box of the height it gives. For 3
 * pictures that is 2 rows and 464, or 232 a row, while a row uses 200 plus its margin of 20. The
 * model's scrollController is attached to the box directly as the ref; an arrow function written
 * here would be new on every render and make React detach and attach it each time.
 */
function buildImgList(vm: ReleaseVM): ReactNode {
  const { rows, height } = releaseGrid(vm.images.length);
  return (
    <section
      aria-label="图片"
      ref={vm.scrollController.attach}
      style={{ height: w(height), overflowY: "auto", padding: `0 ${w(52)}px`, flex: "none" }}
    >
      {Array.from({ length: rows }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
        <div key={row} style={{ display: "flex", gap: w(20), marginBottom: w(20) }}>
          {[0, 1, 2].map((column) => buildTime(vm, row * 3 + column))}
        </div>
      ))}
    </section>
  );
}

/**
 * A component rather than a plain function because it reads the theme through a hook. The
 * browser's own border of the hr is removed, so the background colour alone draws the line.
 */
function BuildDivider(): ReactNode {
  const colors = useClThemeColors();
  return (
    <hr
      style={{
        margin: `0 ${w(52)}px`,
        height: wh(2),
        border: "none",
        borderRadius: wh(1),
        background: clColorToCss(colors.cardColor),
        flex: "none",
      }}
    />
  );
}

/**
 * The name is also the key, so the names in vm.emotions must be distinct. The choice is kept as an
 * index in the model, and the chip compares its own index with it, so at most one is pressed.
 */
function buildItemEmotion(vm: ReleaseVM, index: number, primary: string, card: string): ReactNode {
  const chosen = index === vm.emotionIndex;
  const name = vm.emotions[index] ?? "";
  return (
    <button
      key={name}
      type="button"
      aria-pressed={chosen}
      onClick={() => vm.chooseEmotion(index)}
      style={{
        ...bareButton,
        flex: "none",
        width: w(82),
        height: wh(42),
        marginRight: w(12),
        borderRadius: wh(42),
        background: chosen ? primary : card,
        color: chosen ? "#000000" : grey,
        fontSize: sp(22),
        textAlign: "center",
        lineHeight: `${wh(42)}px`,
      }}
    >
      {name}
    </button>
  );
}

/**
 * Reads the theme once and passes the finished colours to the chips, which are built by a plain
 * function that uses no hook.
 */
function BuildEmotion({ vm }: { vm: ReleaseVM }): ReactNode {
  const colors = useClThemeColors();
  const text = clColorToCss(colors.textColor);
  const primary = clColorToCss(colors.primary500);
  const card = clColorToCss(colors.cardColor);
  // Used as a mask, not as a picture: the image gives only the shape, and the span's background
  // fills it with the text colour, so the icon follows the theme.
  const icon = `url(${releaseImage("qingxu")}) center / contain no-repeat`;
  // The chips take the width that the icon, the label and the arrow leave. minWidth 0 lets the
  // fieldset become narrower than its content, so the chips scroll sideways instead of widening
  // the row.
  return (
    <div
      style={{ height: wh(102), margin: `0 ${w(52)}px`, display: "flex", alignItems: "center", flex: "none" }}
    >
      <span
        style={{
          marginLeft: w(6),
          width: w(42),
          height: w(42),
          flex: "none",
          background: text,
          mask: icon,
          WebkitMask: icon,
        }}
      />
      <span style={{ marginLeft: w(22), marginRight: w(40), color: text, fontSize: sp(32), flex: "none" }}>
        情绪
      </span>
      <fieldset
        aria-label="情绪"
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          overflowX: "auto",
          border: "none",
          margin: 0,
          padding: 0,
        }}
      >
        {vm.emotions.map((_, index) => buildItemEmotion(vm, index, primary, card))}
      </fieldset>
      <span
        aria-hidden="true"
        style={{ marginLeft: w(20), color: clColorToCss(colors.arrowColor), fontSize: sp(26) }}
      >
        ›
      </span>
    </div>
  );
}

function buildSound(vm: ReleaseVM): ReactNode {
  // A recording can have a path before it has a URL; until then there is nothing to play and the
  // bar stays out.
  if (vm.voiceUrl === null) return null;
  return (
    <div style={{ display: "flex", paddingLeft: w(52), flex: "none" }}>
      <AudioPlayerWidget url={vm.voiceUrl} duration={vm.voiceLen ?? 0} width={w(384)} height={wh(78)} />
    </div>
  );
}

/** The column of the recorder and the player's middle: the time, the round control, the label. */
function BuildVoiceTemplate({
  label,
  time,
  icon,
  onTap,
}: {
  /**
   * Shown under the circle and also used as the button's accessible name; null leaves the text
   * out, as the player does for its middle column.
   */
  label: string | null;
  time: string;
  icon: ReactNode;
  /**
   * Without it the circle is a plain div that cannot be tapped or focused.
   */
  onTap?: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  const text = clColorToCss(colors.textColor);
  const circle = {
    width: wh(154),
    height: wh(154),
    margin: `${wh(30)}px 0`,
    borderRadius: "50%",
    background: clColorToCss(colors.cardColor),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
  // The 132 disc sits centred in the 154 circle, which leaves a ring of 11 in the card colour
  // around it.
  const inner = (
    <span
      style={{
        width: wh(132),
        height: wh(132),
        borderRadius: "50%",
        background: clColorToCss(colors.primary500),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {icon}
    </span>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span role="timer" style={{ color: text, fontSize: sp(26) }}>
        {time}
      </span>
      {onTap === undefined ? (
        <div style={circle}>{inner}</div>
      ) : (
        <button type="button" aria-label={label ?? ""} onClick={onTap} style={{ ...bareButton, ...circle }}>
          {inner}
        </button>
      )}
      {label !== null && <span style={{ color: text, fontSize: sp(24) }}>{label}</span>}
    </div>
  );
}

/**
 * Shown while the model has no voicePath. When a recording ends, the recorder passes its path, its
 * length and whether it was cancelled to the model's onStopRecord, and from then on the model's
 * state decides what the page draws.
 */
function buildRecorder(vm: ReleaseVM): ReactNode {
  return (
    <ClProvider
      key="recorder"
      model={new ClAudioRecorder((path, length, cancelled) => vm.onStopRecord(path, length, cancelled))}
      autoDispose
      builder={(recorder) => {
        const recording = recorder.isRecording;
        // Asks the recorder for its state at the moment of the tap, not the value captured when
        // the button was drawn.
        const toggle = async () => {
          if (recorder.isRecording) await recorder.stop();
          else await recorder.start();
          // Comes after the await, so the label, icon and time are redrawn from the state that
          // start or stop has left behind.
          recorder.notifyListeners();
        };
        return (
          <BuildVoiceTemplate
            label={recording ? "点击停止" : "点击录制"}
            time={ClDateHelper.formatDuration(recorder.duration)}
            icon={
              recording ? (
                <ClImage source={releaseImage("tingzhi")} height={wh(40)} />
              ) : (
                <ClImage source={releaseImage("luyin")} height={wh(66)} />
              )
            }
            onTap={() => void toggle()}
          />
        );
      }}
    />
  );
}

/**
 * Takes its colours from the caller and a constant, so it needs no theme hook and can be called as
 * a plain function inside the player's builder. The visible label lies inside the button and so
 * names it too.
 */
function buildSideControl({
  label,
  background,
  icon,
  onTap,
}: {
  label: string;
  background: string;
  icon: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...bareButton, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <span
        style={{
          width: wh(100),
          height: wh(100),
          margin: `${wh(46)}px 0 ${wh(12)}px`,
          borderRadius: "50%",
          background,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </span>
      <span style={{ color: darkGrey, fontSize: sp(24) }}>{label}</span>
    </button>
  );
}

/**
 * The URL is part of the key, so a different recording gets a new provider with its own player
 * instead of the one made for the former URL. The caller passes the URL separately because it has
 * already ruled out null.
 */
function buildPlayer(vm: ReleaseVM, url: string): ReactNode {
  const length = vm.voiceLen ?? 0;
  return (
    <ClProvider
      key={`player-${url}`}
      model={new ClAudioPlayerModel(url)}
      autoDispose
      builder={(player) => {
        const playing = player.playerState === "playing";
        // Runs in milliseconds like voiceLen. The time shown counts down: with a length of 2500
        // and a position of 1000 it formats 1500, and at position 0 it formats the full length.
        const position = player.position;
        return (
          <div style={{ display: "flex", justifyContent: "space-evenly", alignItems: "flex-start" }}>
            {buildSideControl({
              label: playing ? "点击停止" : "点击试听",
              background: "#DF8344",
              icon: <ClImage source={releaseImage(playing ? "tingzhi" : "bofang")} height={wh(38)} />,
              // Goes by the position, not by playerState: at 0 the tap plays, past 0 it stops.
              onTap: () => void (position > 0 ? player.stop() : player.play()),
            })}
            <BuildVoiceTemplate
              label={null}
              time={ClDateHelper.formatDurationMs(position >= 1 ? length - position : length)}
              icon={<ClImage source={releaseImage("luyin")} height={wh(66)} />}
            />
            {buildSideControl({
              label: "重新录制",
              background: "#D8D8D8",
              icon: (
                <span aria-hidden="true" style={{ color: "#ffffff", fontSize: wh(48), lineHeight: 1 }}>
                  ✕
                </span>
              ),
              onTap: () => vm.clearRecording(),
            })}
          </div>
        );
      }}
    />
  );
}

/**
 * Picks the part below the text by the page's channel; the post button and the text field are the
 * same for all kinds.
 */
function buildKindPart(vm: ReleaseVM): ReactNode {
  switch (vm.page.channel) {
    case photoChannel:
      return buildImgList(vm);
    // An emotion bottle has the picture grid as well as the chips, so its pictures use the same
    // list in the model as a photo bottle's.
    case emotionChannel:
      return (
        <>
          {buildImgList(vm)}
          <div style={{ height: h(20), flex: "none" }} />
          <BuildDivider />
          <BuildEmotion vm={vm} />
        </>
      );
    // Three states follow from two fields. Without a voicePath the recorder shows; with a path but
    // no voiceUrl neither recorder nor player does; with both, the player bar stands above the
    // divider and the large controls below it.
    case soundChannel:
      return (
        <>
          {vm.voicePath !== null && (
            <>
              {buildSound(vm)}
              <div style={{ height: h(38), flex: "none" }} />
            </>
          )}
          <BuildDivider />
          <div style={{ height: h(38), flex: "none" }} />
          {vm.voicePath === null ? buildRecorder(vm) : vm.voiceUrl !== null && buildPlayer(vm, vm.voiceUrl)}
          <div style={{ height: h(32), flex: "none" }} />
        </>
      );
    // Any other channel gets the text field alone.
    default:
      return null;
  }
}

/**
 * The textarea is controlled: it shows vm.content and sends each change to setContent, so typing
 * becomes visible only when the model causes a redraw.
 */
function BuildPage({ vm }: { vm: ReleaseVM }): ReactNode {
  const colors = useClThemeColors();
  const text = clColorToCss(colors.textColor);
  // The page scrolls as one column. Its blocks of fixed height carry flex "none", so a small
  // screen makes the column scroll rather than squeezing them.
  return (
    <div
      style={{ position: "absolute", inset: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          height: h(215),
          margin: `${h(30)}px 0`,
          padding: `0 ${w(52)}px`,
          display: "flex",
          alignItems: "center",
          flex: "none",
        }}
      >
        <textarea
          aria-label="瓶子内容"
          placeholder="说出这一刻你的想法..."
          rows={4}
          value={vm.content}
          onChange={(event) => vm.setContent(event.target.value)}
          className={styles.content}
          style={{
            width: "100%",
            maxHeight: "100%",
            border: "none",
            outline: "none",
            resize: "none",
            background: "transparent",
            color: text,
            fontSize: sp(32),
            lineHeight: 1.3,
          }}
        />
      </div>
      <div style={{ height: h(30), flex: "none" }} />
      {buildKindPart(vm)}
    </div>
  );
}

/**
 * Sits between the provider and the page because the app bar's button needs both the model and a
 * theme colour, and a hook must be called in a component.
 */
function ReleaseScaffold({ vm }: { vm: ReleaseVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <TitledPage title="" actions={buildButton(vm, clColorToCss(colors.primary500))}>
      <BuildPage vm={vm} />
    </TitledPage>
  );
}

/** The route "releasePage" with {"channel"}, the emotion kind's "driftBottle" when absent. */
export function ReleasePage(props: ReleasePageProps): ReactNode {
  // The functions and components above receive this one model as an argument, so the app bar's
  // button posts exactly what the fields below it have set.
  return (
    <ClProvider model={new ReleaseVM(props)} autoDispose builder={(vm) => <ReleaseScaffold vm={vm} />} />
  );
}
