// Tab 1, "找搭子": a row of at most four tags (the user's own, then the server's labels) leading to the
// users of each tag, the whole catalogue behind "查看更多>>", the search, and the recently online users.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { sp } from "../../services/screen_units.ts";
import { AppState } from "../../states/app_state.ts";
import { UserState } from "../../states/user_state.ts";
import { EmptyListText } from "../../widgets/empty_list_text.tsx";
import { AppBarIconButton, TabAppBar } from "../../widgets/tab_app_bar.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TagDisplayPage } from "../interest_tags/tag_display_page.tsx";
import { TagTile } from "../interest_tags/tag_tile.tsx";
import { RecognizeVM } from "./recognize_vm.ts";
import { Recognize2LandingPageVM } from "./recognize2_landing_page_vm.ts";
import { Recognize2ListView } from "./recognize2_list_view.tsx";
import { Recognize2Page } from "./recognize2_page.tsx";
import { Recognize2SearchPage } from "./recognize2_search_page.tsx";

/**
 * Used both to cut the tags and to lay out the columns, so the two cannot drift apart. Four tiles
 * of 159 units and three gaps of 20 make 696; with the list's padding of 27 on both sides that is
 * 750.
 */
const rowTagCount = 4;

/**
 * Looked up at each call, not when the module loads, so importing the module does not need a
 * filled locator.
 */
function router(): ClRouterManager {
  return locator.get(ClRouterManager);
}

/** The users who share the tag. */
export function openTagUsers(tag: ForumArticle): void {
  // `tags` takes a list, so the tag's text is wrapped as its one entry.
  void router().go(<Recognize2Page isTags tags={[tag.content]} />);
}

/** A section heading: an icon, the text, and (for "同频") the link to the whole catalogue. */
export function SectionHeading({
  icon,
  iconHeight,
  text,
  onMore,
}: {
  /**
   * Used as the image source exactly as given.
   */
  icon: string;
  /**
   * In design units, scaled by `wh`. The width is left open and follows the picture's proportions.
   */
  iconHeight: number;
  text: string;
  /**
   * When absent, the link is not drawn at all.
   */
  onMore?: () => void;
}): ReactNode {
  // The empty growing span between text and link pushes the link to the far end.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: wh(8) }}>
      <img src={icon} alt="" style={{ height: wh(iconHeight) }} />
      <span style={{ fontSize: sp(28), fontWeight: 600 }}>{text}</span>
      <span style={{ flex: 1 }} />
      {onMore !== undefined && (
        <button
          type="button"
          onClick={onMore}
          style={{
            all: "unset",
            cursor: "pointer",
            fontSize: sp(24),
            fontWeight: 600,
            color: hintGrey(),
          }}
        >
          查看更多&gt;&gt;
        </button>
      )}
    </div>
  );
}

/**
 * Has three states: a skeleton while the labels load, even if the user has tags of their own, then
 * either a text or the tiles.
 */
function TagRow({ model }: { model: Recognize2LandingPageVM }): ReactNode {
  if (model.isBusy) return <ClEasySkeletonList count={2} padding={7} shrinkWrap />;
  // The cut comes after the merge, so the user's own tags take the places first: with three of
  // them, one label still fits.
  const tags = RecognizeVM.getTags(model.list).slice(0, rowTagCount);
  // Without own tags or a catalogue the row says so rather than leaving a bare gap.
  if (tags.length === 0) return <EmptyListText text="暂无标签" paddingTop={0} />;
  // The columns have a fixed width, so fewer than four tags keep their size and leave the rest of
  // the row free.
  return (
    <div
      style={{ display: "grid", gridTemplateColumns: `repeat(${rowTagCount}, ${wh(159)}px)`, gap: wh(20) }}
    >
      {tags.map((tag) => (
        <TagTile
          key={`AddInterestTagsVM${tag.id}`}
          tag={tag}
          size={159}
          coverProps={{ radius: wh(8) }}
          onTap={() => openTagUsers(tag)}
        />
      ))}
    </div>
  );
}

/**
 * Puts the headings and the tag row into the user list as `headers`, so they scroll with the users
 * while the app bar stays.
 */
function LandingBody({ model }: { model: Recognize2LandingPageVM }): ReactNode {
  // The row is worked out at every build: own tags and the catalogue may have changed meanwhile.
  useClModel(AppState);
  // Both calls are made for the subscription alone and their results are not used. Without them, a
  // changed set of tags would not redraw the row.
  useClModel(UserState);
  const colors = useClThemeColors();
  // Pulling down refreshes the users through the list's own model; the labels in `model` are not
  // loaded again by it. `Recognize2ListView` keys the headers by position, so keep their number
  // and order fixed.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        color: clColorToCss(colors.titleColor),
      }}
    >
      <TabAppBar
        title="认识"
        actions={
          <AppBarIconButton
            icon="assets/images/icon/sousuo.png"
            label="搜索"
            height={32}
            onTap={() => void router().go(<Recognize2SearchPage />)}
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Recognize2ListView
          isTags
          padding={27}
          headers={[
            <SectionHeading
              key="same"
              icon="assets/images/icon/tuijian.png"
              iconHeight={34}
              text="同频"
              onMore={() => void router().go(<TagDisplayPage />)}
            />,
            <div key="gap1" style={{ height: wh(30) }} />,
            <TagRow key="tags" model={model} />,
            <div key="gap2" style={{ height: wh(64) }} />,
            <SectionHeading
              key="online"
              icon="assets/images/icon/zuijinzaixian.png"
              iconHeight={32}
              text="最近在线"
            />,
            <div key="gap3" style={{ height: wh(30) }} />,
          ]}
        />
      </div>
    </div>
  );
}

/**
 * Provides the model of the labels alone. The online users have a separate one inside
 * `Recognize2ListView`, so the tag row and the list load independently and either may show its
 * skeleton while the other is ready.
 */
export function Recognize2LandingPage(): ReactNode {
  return (
    <ClProvider
      model={new Recognize2LandingPageVM()}
      autoDispose
      builder={(model) => <LandingBody model={model} />}
    />
  );
}
