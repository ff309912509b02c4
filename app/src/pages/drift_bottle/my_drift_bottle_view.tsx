// One tab's list of the my-bottles page: a card per bottle with its text, thumbnails, voice bar or emotion,
// the own tab's statistics, a chat bottle's time label, and the kind's bottle at the right.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClCachedNetworkImage } from "../../corlune/widgets/images/cl_cached_network_image.tsx";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { sp, w } from "../../services/screen_units.ts";
import { LabelledRefreshList } from "../../widgets/labelled_refresh_list.tsx";
import { showPictures } from "../problem/answer_views.tsx";
import { DetailsPage } from "./details_page.tsx";
import {
  chatBottleChannel,
  driftBottleKindOf,
  driftBottlePicture,
  emotionBottleKind,
} from "./drift_bottles.ts";
import {
  bottleStatistics,
  chatBottleTimeLabel,
  MyDriftBottleViewVM,
  ownBottles,
} from "./my_drift_bottle_view_vm.ts";

const grey = "#999999";
/**
 * A vertical gap; the height is given in design units and scaled by `wh`.
 */
const space = (height: number) => <div style={{ height: wh(height) }} />;

/**
 * One row that scrolls sideways instead of wrapping. The key joins index and picture key because
 * the same picture may occur twice in a bottle.
 */
function Thumbnails({ images }: { images: readonly string[] }): ReactNode {
  return (
    <div style={{ display: "flex", overflowX: "auto", gap: wh(12) }}>
      {images.map((key, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a bottle may hold one picture twice
          key={`${index}-${key}`}
          type="button"
          aria-label={`查看图片${index + 1}`}
          onClick={(event) => {
            // Without this the click would bubble to the card and open the bottle as well as the
            // picture.
            event.stopPropagation();
            // The whole list goes along with the tapped index, so the viewer gets all of the
            // bottle's pictures and not just this one.
            showPictures(images, index);
          }}
          style={{ all: "unset", flex: "none", borderRadius: wh(10), overflow: "hidden", cursor: "pointer" }}
        >
          <ClCachedNetworkImage
            url={ClAliyunOss.getImageUrl(key)}
            width={wh(120)}
            height={wh(120)}
            fit="cover"
          />
        </button>
      ))}
    </div>
  );
}

/**
 * Each part reads icon, count, an optional "+N新" in the primary colour, then its text. The new
 * count shows from 1 upwards; 0 adds nothing. The text doubles as the React key, so the parts of
 * one bottle need distinct texts.
 */
function Statistics({ article, primary }: { article: ForumArticle; primary: string }): ReactNode {
  const parts = bottleStatistics(article);
  if (parts.length === 0) return null;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: `${wh(10)}px ${wh(32)}px` }}>
      {parts.map((part) => (
        <span
          key={part.text}
          style={{ display: "inline-flex", alignItems: "center", color: grey, fontSize: sp(22) }}
        >
          <ClImage source={part.icon} width={wh(part.iconWidth)} style={{ marginRight: wh(8) }} />
          {part.count}
          {part.newCount >= 1 && <span style={{ color: primary }}>{`+${part.newCount}新`}</span>}
          {part.text}
        </span>
      ))}
    </div>
  );
}

/**
 * The clock is read while rendering, so the wording and the expired flag come from the same
 * instant. An expired bottle's label takes the primary colour, any other stays grey.
 */
function TimeLabel({ article, primary }: { article: ForumArticle; primary: string }): ReactNode {
  const { text, expired } = chatBottleTimeLabel(article.createdAt, Date.now());
  return <span style={{ fontSize: sp(22), color: expired ? primary : grey }}>{text}</span>;
}

function KindColumn({ article }: { article: ForumArticle }): ReactNode {
  const colors = useClThemeColors();
  // A channel no kind has falls back to the emotion kind's picture, name and tilt. `BuildItem`
  // compares the channel itself, so such a bottle gets this column but no emotion block. The tilt
  // is in radians: 0.3 is about 17 degrees clockwise, -0.3 the same the other way.
  const kind = driftBottleKindOf(article.channel) ?? emotionBottleKind;
  return (
    <div style={{ flex: "none", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <ClImage
        source={driftBottlePicture(kind.imgda)}
        height={wh(64)}
        style={{ transform: `rotate(${kind.transform}rad)` }}
      />
      <span style={{ marginTop: wh(10), fontSize: sp(22), color: clColorToCss(colors.textColor) }}>
        {kind.name}
      </span>
    </div>
  );
}

/**
 * Stacks the optional blocks under the text, each bringing its own leading gap, so an absent block
 * leaves no hole. Statistics depend on the tab, the time label and the emotion on the channel,
 * pictures and voice on the bottle's content. The left column has `minWidth: 0` so that it can
 * shrink and let a long thumbnail row scroll instead of pushing the kind's picture off the card.
 */
function BuildItem({ vm, article }: { vm: MyDriftBottleViewVM; article: ForumArticle }): ReactNode {
  const colors = useClThemeColors();
  // Worked out once here and handed down to both `Statistics` and `TimeLabel`.
  const primary = clColorToCss(colors.primary500);
  const isChat = article.channel === chatBottleChannel;
  return (
    <li style={{ margin: `0 ${w(29)}px ${wh(22)}px` }}>
      {/* The text is the row's button beside the voice bar; a tap anywhere else on the row opens it too. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the text is the button; the rest of the row only widens the tap. */}
      <div
        onClick={() => vm.onTapRow(article)}
        style={{
          display: "flex",
          alignItems: "center",
          padding: `${wh(33)}px ${wh(31)}px`,
          borderRadius: wh(20),
          background: clColorToCss(colors.cardColor),
          cursor: "pointer",
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <button
            type="button"
            aria-label={`瓶子 ${article.content}`}
            onClick={(event) => {
              // The card around this button has the same handler, so a bubbling click would call
              // `onTapRow` twice for one tap.
              event.stopPropagation();
              vm.onTapRow(article);
            }}
            style={{
              all: "unset",
              display: "block",
              cursor: "pointer",
              fontSize: sp(26),
              color: clColorToCss(colors.textColor),
              wordBreak: "break-all",
            }}
          >
            {article.content}
          </button>
          {article.images.length > 0 && (
            <>
              {space(32)}
              <Thumbnails images={article.images} />
            </>
          )}
          {article.voice !== null && article.voice !== "" && (
            // biome-ignore lint/a11y/noStaticElementInteractions: only keeps a tap on the voice bar off the card
            // biome-ignore lint/a11y/useKeyWithClickEvents: the bar is a button of its own
            <div onClick={(event) => event.stopPropagation()}>
              {space(32)}
              {DetailsPage.buildSound(article)}
            </div>
          )}
          {article.channel === emotionBottleKind.channel && (
            <>
              {space(32)}
              {DetailsPage.buildEmotion(article)}
            </>
          )}
          {vm.type === ownBottles && (
            <>
              {space(32)}
              <Statistics article={article} primary={primary} />
            </>
          )}
          {isChat && (
            <>
              {space(32)}
              <TimeLabel article={article} primary={primary} />
            </>
          )}
        </div>
        <div style={{ width: wh(50), flex: "none" }} />
        <KindColumn article={article} />
      </div>
    </li>
  );
}

/**
 * Rows are keyed by article id, so `shownRows` must not hold the same bottle twice. The horizontal
 * padding is 0 because each `BuildItem` sets its own side margins.
 */
function BuildList({ vm }: { vm: MyDriftBottleViewVM }): ReactNode {
  return (
    <LabelledRefreshList
      model={vm}
      label={vm.type === ownBottles ? "我的瓶子" : "我收藏的"}
      padding={{ vertical: 22, horizontal: 0 }}
      rows={vm.shownRows}
      row={(article) => <BuildItem key={article.id} vm={vm} article={article} />}
    />
  );
}

/** One tab of the page: 1 the user's own bottles, 2 the collected ones. */
export function MyDriftBottleView({ type }: { type: number }): ReactNode {
  // Fills the nearest positioned ancestor, so the parent must be positioned and have a size.
  // `type` goes into the view model, and the label and the statistics are later chosen from
  // `vm.type`, not from this prop.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <ClProvider model={new MyDriftBottleViewVM(type)} autoDispose builder={(vm) => <BuildList vm={vm} />} />
    </div>
  );
}
