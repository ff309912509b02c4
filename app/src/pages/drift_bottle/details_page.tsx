// The bottle details page (drawn by details_page_view.tsx) and the parts of a bottle's details that other
// screens show too: the emotion chip, the emotion row with its star rating, and the voice bar (also in the
// forum's post view and the user's bottle lists).
import { Component, type ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import type { ForumArticle } from "../../models/forum_article.ts";
import { sp } from "../../services/screen_units.ts";
import { AudioPlayerWidget } from "../../widgets/audio_player_widget.tsx";
import { DetailsPageView } from "./details_page_view.tsx";
import type { DetailsPageArgs } from "./details_vm.ts";
import { emotionColor } from "./emotion_lists.ts";

const starCount = 5;
const starPicture = (lit: boolean) =>
  `assets/images/driftBottle/release/${lit ? "xingji_xz" : "xingji_wxz"}.png`;

function EmotionName({ article }: { article: ForumArticle }): ReactNode {
  const color = emotionColor(article.emotion);
  return (
    <span
      style={{
        flex: "none",
        padding: `${wh(6)}px ${wh(20)}px`,
        marginRight: wh(16),
        borderRadius: wh(30),
        background: color === null ? undefined : clColorToCss(color),
        color: "#fff",
        fontSize: sp(22),
      }}
    >
      {article.emotion}
    </span>
  );
}

function EmotionRow({ article, isNmae }: { article: ForumArticle; isNmae: boolean }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {isNmae && <EmotionName article={article} />}
      {article.rating > 0 && (
        <>
          <span style={{ color: clColorToCss(0xff999999), fontSize: sp(22), marginRight: wh(10) }}>
            情绪星级
          </span>
          <span
            role="img"
            aria-label={`情绪星级${article.rating}`}
            style={{ display: "inline-flex", gap: wh(4) }}
          >
            {Array.from({ length: starCount }, (_, index) => (
              <img
                // biome-ignore lint/suspicious/noArrayIndexKey: the stars are positions.
                key={index}
                src={starPicture(article.rating >= index + 1)}
                alt=""
                style={{ width: wh(28) }}
              />
            ))}
          </span>
        </>
      )}
      <span style={{ flex: 1 }} />
    </div>
  );
}

/** The route "driftBottleDetailsPage"; its statics are the parts other screens show too. */
export class DetailsPage extends Component<DetailsPageArgs> {
  override render(): ReactNode {
    return <DetailsPageView {...this.props} />;
  }

  /** The record's emotion as a chip in its colour. */
  static buildEmotionName(article: ForumArticle): ReactNode {
    return <EmotionName article={article} />;
  }

  /** The emotion chip (unless isNmae is false), then "情绪星级" and five stars when the record has a rating. */
  static buildEmotion(article: ForumArticle, { isNmae = true }: { isNmae?: boolean } = {}): ReactNode {
    return <EmotionRow article={article} isNmae={isNmae} />;
  }

  /** The voice bar of the record's voice: a tap plays or stops it. */
  static buildSound(article: ForumArticle): ReactNode {
    if (article.voice === null || article.voice === "") return null;
    return (
      <section aria-label="语音" style={{ display: "flex" }}>
        <AudioPlayerWidget
          url={ClAliyunOss.getFileUrl("voice", article.voice)}
          duration={article.voiceLen ?? 0}
        />
      </section>
    );
  }
}
