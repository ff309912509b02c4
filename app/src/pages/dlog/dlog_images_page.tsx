// The picture of one diary day: a new photo or the day's own picture at the top, the pictures of the day's
// own posts below; "保存" shows once the choice differs from the stored picture.
import type { CSSProperties, ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { sp } from "../../services/screen_units.ts";
import { StoragePicture } from "../../widgets/storage_picture.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { type DlogImagesPageProps, DlogImagesPageVM } from "./dlog_images_page_vm.ts";
import { weekdayCharacter } from "./dlog_week.ts";

const grey = "#8e8e93";

/** The veil and tick over the chosen picture. */
function SelectedMark(): ReactNode {
  return (
    <span aria-hidden style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.6)" }}>
      <img
        src={clAssetUrl("assets/images/icon/gouxuan.png")}
        alt=""
        style={{ position: "absolute", top: 8, right: wh(8), height: wh(32) }}
      />
    </span>
  );
}

/**
 * A button round a picture, used for both picture lists. The button is `position: relative`, so
 * the absolutely placed `SelectedMark` fills it, and its hidden overflow cuts picture and veil to
 * the rounded corners. `style` is spread last, so a caller's values win over the ones set here.
 */
function Tile({
  label,
  selected,
  style,
  onTap,
  children,
}: {
  label: string;
  /**
   * Drives both the drawn mark and `aria-pressed`; the mark itself is hidden from screen readers,
   * so the two must stay tied to this one value.
   */
  selected: boolean;
  style: CSSProperties;
  /**
   * Returns nothing, so callers put `void` before the model's async methods and no promise is
   * awaited here.
   */
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  // `all: "unset"` has to stay the first style: set after the others it would reset them too.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        position: "relative",
        overflow: "hidden",
        borderRadius: wh(20),
        ...style,
      }}
    >
      {children}
      {selected && <SelectedMark />}
    </button>
  );
}

/**
 * The browser's own `h2` margin is set to 0, so the gaps round a heading come from the spacer
 * spans beside it.
 */
function Heading({ text }: { text: string }): ReactNode {
  const colors = useClThemeColors();
  return (
    <h2
      style={{
        margin: 0,
        padding: `0 ${wh(52)}px`,
        fontSize: sp(28),
        fontWeight: 500,
        color: clColorToCss(colors.textColor),
      }}
    >
      {text}
    </h2>
  );
}

/**
 * The first tile opens the photo picker and is never marked. After a successful pick the model
 * holds a single bean, so two tiles remain: the picker and the new photo.
 */
function OwnImages({ model }: { model: DlogImagesPageVM }): ReactNode {
  const colors = useClThemeColors();
  const size = { width: wh(200), height: wh(200) };
  // The mark compares beans by identity, which works because the model puts the very object from
  // `imageBeans` into `selectedImage`. A tap on a picture passes its index to the chooser as the
  // starting picture; the mark moves only when the chooser answers with a ticked index.
  return (
    <div style={{ padding: `0 ${wh(52)}px`, display: "flex", flexWrap: "wrap", gap: wh(24) }}>
      <Tile
        label="添加照片"
        selected={false}
        onTap={() => void model.pickImage()}
        style={{
          ...size,
          background: clColorToCss(colors.cardColor),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={clAssetUrl("assets/images/icon/add2.png")} alt="" style={{ height: wh(52) }} />
      </Tile>
      {model.imageBeans.map((bean, index) => (
        <Tile
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries are replaced whole
          key={index}
          label={`我的照片${index + 1}`}
          selected={bean === model.selectedImage}
          onTap={() => void model.onTapImage(index)}
          style={size}
        >
          <ClImage source={bean.provider} width="100%" height="100%" fit="cover" />
        </Tile>
      ))}
    </div>
  );
}

function PostImages({ model }: { model: DlogImagesPageVM }): ReactNode {
  // The list is also empty before the query has answered and after it failed, so the notice stands
  // in all three cases.
  if (model.pyqImages.length === 0) {
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span style={{ height: wh(116) }} />
        <img src={clAssetUrl("assets/images/dlog/zanwu2.png")} alt="" style={{ height: wh(192) }} />
        <span style={{ height: wh(29) }} />
        <span style={{ color: grey, fontSize: sp(26) }}>你今天朋友圈暂无图片呢~</span>
      </div>
    );
  }
  // Labels count from 1 while the model is given the index from 0: the tile "朋友圈照片2" calls
  // `onTapPyqImage(1)`. Keys are strings compared by value, and choosing one sets `selectedImage`
  // to null, so the own pictures lose their mark.
  return (
    <div
      style={{
        padding: `0 ${wh(20)}px 0 ${wh(40)}px`,
        display: "grid",
        gridTemplateColumns: "repeat(4, 1fr)",
        gap: wh(18),
      }}
    >
      {model.pyqImages.map((key, index) => (
        <Tile
          // biome-ignore lint/suspicious/noArrayIndexKey: a post may carry the same picture twice
          key={index}
          label={`朋友圈照片${index + 1}`}
          selected={key === model.selectedPyqImage}
          onTap={() => void model.onTapPyqImage(index)}
          style={{ height: wh(159) }}
        >
          <StoragePicture imageKey={key} width="100%" height="100%" />
        </Tile>
      ))}
    </div>
  );
}

function DlogImagesBody({ model }: { model: DlogImagesPageVM }): ReactNode {
  const colors = useClThemeColors();
  // When `enable` is false this is `false`, which React renders as nothing. With "dlog/own.jpg"
  // stored, choosing "forum/b.jpg" brings the button up and going back to the stored picture takes
  // it away.
  const save = model.enable && (
    <button
      type="button"
      onClick={() => void model.update()}
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        minWidth: wh(110),
        height: wh(52),
        padding: `0 ${wh(30)}px`,
        marginRight: wh(30),
        borderRadius: wh(12),
        background: clColorToCss(colors.primary500),
        color: "#000",
        fontSize: sp(32),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      保存
    </button>
  );
  // The spacers and the dividing line carry `flex: "none"`, since an empty child of a flex column
  // would otherwise shrink away once the content is taller than the box. For Tuesday 5 March 2024
  // the title reads "星期二".
  return (
    <TitledPage title={`星期${weekdayCharacter(model.page.day)}`} actions={save}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Heading text="添加一张照片" />
        <span style={{ height: wh(30), flex: "none" }} />
        <OwnImages model={model} />
        <span
          style={{
            flex: "none",
            height: 2,
            margin: `${wh(62)}px ${wh(52)}px ${wh(57)}px`,
            background: clColorToCss(colors.cardColor),
          }}
        />
        <Heading text="或从当日朋友圈中选择一张照片" />
        <span style={{ height: wh(35), flex: "none" }} />
        <PostImages model={model} />
      </div>
    </TitledPage>
  );
}

/**
 * The model takes its beans and its first choice from `props.dlog`; with a null `dlog` nothing is
 * chosen and no save is offered. After a successful save the model pops the page with the stored
 * `Dlog` as its result.
 */
export function DlogImagesPage(props: DlogImagesPageProps): ReactNode {
  return (
    <ClProvider
      model={new DlogImagesPageVM(props)}
      autoDispose
      builder={(model) => <DlogImagesBody model={model} />}
    />
  );
}
