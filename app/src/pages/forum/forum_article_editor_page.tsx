// The post editor: the text, up to nine pictures in a grid a drag reorders (or the voice an edited post
// carries), and who may see the post; "发表" publishes. The user's back on a new post offers to keep a
// draft; on an edited post it closes at once.
import type { ReactNode } from "react";
import { ClPhotoViewer } from "../../corlune/pages/photo_viewer/cl_photo_viewer.tsx";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { type ClImageSource, clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { usePopGuard } from "../../corlune/widgets/navigator/cl_pop_guard.ts";
import { ClFadeRoute } from "../../corlune/widgets/page_route/cl_fade_route.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { sp } from "../../services/screen_units.ts";
import { AudioPlayerWidget } from "../../widgets/audio_player_widget.tsx";
import { PlainTextArea } from "../../widgets/plain_text_area.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { forumAccessOf } from "./forum_access.ts";
import {
  type ForumArticleEditorOptions,
  ForumArticleEditorPageVM,
  maxEditorImages,
} from "./forum_article_editor_page_vm.ts";
import { AddTile, DeleteBadge, ForumDragImageGrid } from "./forum_drag_image_grid.tsx";

/**
 * The model's options plus the group, which stands apart because the model takes it as its own
 * argument.
 */
export interface ForumArticleEditorPageProps extends ForumArticleEditorOptions {
  group: string;
}

/**
 * Everything except the group is passed on to the model as one options object, so a new option
 * needs no change here. A new post can leave the options out, while forEdit fills them from the
 * article.
 */
export function ForumArticleEditorPage({ group, ...options }: ForumArticleEditorPageProps): ReactNode {
  return (
    <ClProvider
      model={new ForumArticleEditorPageVM(group, options)}
      autoDispose
      builder={(model) => <EditorScreen model={model} />}
    />
  );
}

/** The editor of an existing post, holding everything the post has. */
ForumArticleEditorPage.forEdit = (article: ForumArticle): ReactNode => (
  <ForumArticleEditorPage
    group={article.group}
    id={article.id}
    channel={article.channel}
    content={article.content}
    images={article.images}
    extra={
      typeof article.extra === "object" && article.extra !== null
        ? (article.extra as Record<string, unknown>)
        : null
    }
    voice={article.voice}
    voiceLen={article.voiceLen}
    atMap={article.atMap}
    access={article.access}
  />
);

/**
 * Entries already uploaded are shown from storage and the others from the picked file, so pictures
 * can be viewed before the post is published. An entry with neither has no provider and is left
 * out.
 */
function openViewer(model: ForumArticleEditorPageVM, index: number): void {
  const images = model.imageBeans
    .map((bean) => bean.provider)
    .filter((provider): provider is ClImageSource => provider !== null);
  void locator
    .get(ClRouterManager)
    .route(new ClFadeRoute(<ClPhotoViewer images={images} initialIndex={index} heroTag="ForumEditor" />));
}

/**
 * The button checks nothing itself and looks the same in every state: each tap goes to
 * createArticle, so any condition on publishing belongs in the model.
 */
function PublishButton({ model }: { model: ForumArticleEditorPageVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={() => void model.createArticle()}
      style={{
        all: "unset",
        cursor: "pointer",
        marginRight: wh(30),
        width: wh(102),
        height: wh(64),
        borderRadius: wh(14),
        background: clColorToCss(colors.primary500),
        color: "#000000",
        fontSize: sp(28),
        textAlign: "center",
        lineHeight: `${wh(64)}px`,
      }}
    >
      发表
    </button>
  );
}

/**
 * Shows exactly one of three things: the picture grid, the voice, or a lone add tile. The order of
 * the tests decides: a model holding both pictures and a voice shows the pictures, and the voice
 * appears only once the picture list is empty.
 */
function Attachments({ model }: { model: ForumArticleEditorPageVM }): ReactNode {
  if (model.imageBeans.length > 0) {
    return (
      <ForumDragImageGrid
        beans={model.imageBeans}
        maxCount={maxEditorImages}
        onMove={(from, to) => model.moveImage(from, to)}
        onDelete={(index) => model.deleteImage(index)}
        onOpen={(index) => openViewer(model, index)}
        onAdd={() => void model.pickImage()}
      />
    );
  }
  // No add tile is drawn beside a voice, so from here pictures can be picked only after the voice
  // is gone. An unknown length reaches the player as 0. The padding of 48 on the right keeps room
  // for the delete badge, which is positioned over the corner and takes no space of its own.
  const voice = model.voice;
  if (voice !== null) {
    return (
      <div style={{ position: "relative", marginTop: wh(12), display: "flex" }}>
        <div style={{ paddingRight: wh(48) }}>
          <AudioPlayerWidget url={voice} duration={model.voiceLen ?? 0} earpieceMode={false} />
        </div>
        <div style={{ position: "absolute", top: 0, right: wh(8) }}>
          <DeleteBadge label="删除语音" onTap={() => model.deleteVoice()} />
        </div>
      </div>
    );
  }
  // Uses the same pickImage as the grid's add handler; once the model holds a first picture, the
  // next render takes the grid branch above.
  return <AddTile icon="assets/images/icon/image.png" iconHeight={48} onTap={() => void model.pickImage()} />;
}

/**
 * The row keeps no choice of its own: it shows the name for the model's current value, so 1 reads
 * "仅搭子" and a value outside the known choices reads "未知" instead of failing. The arrow image
 * serves as a mask over a filled box, which lets it take the theme's text colour.
 */
function AccessRow({ model }: { model: ForumArticleEditorPageVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={() => void model.onTapAccess()}
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        width: "100%",
        height: wh(106),
        display: "flex",
        alignItems: "center",
        gap: wh(16),
        borderTop: `${wh(2)}px solid ${clColorToCss(colors.separatorColor)}`,
        fontSize: sp(28),
        color: clColorToCss(colors.titleColor),
      }}
    >
      <img src="assets/images/icon/keyikan.png" alt="" style={{ height: wh(36) }} />
      <span style={{ flex: 1 }}>谁可以看</span>
      <span style={{ color: clColorToCss(colors.textColor) }}>{forumAccessOf(model.access).name}</span>
      <span
        aria-hidden
        style={{
          width: wh(24),
          height: wh(24),
          background: clColorToCss(colors.textColor),
          maskImage: `url("${clAssetUrl("assets/images/icon/more.png")}")`,
          maskSize: "contain",
          maskRepeat: "no-repeat",
          maskPosition: "center",
        }}
      />
    </button>
  );
}

/**
 * The text field is controlled: each edit goes through setContent and comes back as model.content,
 * so the model has the current text whenever it publishes or saves a draft.
 */
function EditorScreen({ model }: { model: ForumArticleEditorPageVM }): ReactNode {
  const colors = useClThemeColors();
  // The guard answers false at once and leaves the back to saveCache, whose promise it does not
  // wait for. Whether the page closes, and whether a draft is offered first, is therefore decided
  // in the model and not by this return value.
  usePopGuard(() => {
    void model.saveCache();
    return false;
  });
  // Text, attachments and access row sit in one box that fills the page and scrolls as a whole, so
  // a long text pushes the rows below it down instead of covering them.
  return (
    <TitledPage title="" actions={<PublishButton model={model} />}>
      <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `0 ${wh(52)}px` }}>
        <PlainTextArea
          label="动态内容"
          placeholder={model.tips}
          value={model.content}
          onChangeText={(text) => model.setContent(text)}
          style={{
            display: "block",
            width: "100%",
            minHeight: wh(270),
            padding: 0,
            background: "transparent",
            color: clColorToCss(colors.titleColor),
            fontSize: sp(32),
            fontFamily: "inherit",
          }}
        />
        <div style={{ padding: `${wh(20)}px 0 ${wh(192)}px` }}>
          <Attachments model={model} />
        </div>
        <AccessRow model={model} />
      </div>
    </TitledPage>
  );
}
