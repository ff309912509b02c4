// The users of one interest tag in a two-column staggered grid of picture cells; opened without a tag it
// lists users of every tag under a row of recommended tags, each cell then showing its user's first tag.
import type { ReactNode } from "react";
import { ClCacheManager } from "../../corlune/services/cache/cl_cache_manager.ts";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClRefreshList } from "../../corlune/widgets/refresh_list/cl_refresh_list.tsx";
import { ClEasySkeletonList } from "../../corlune/widgets/skeleton/cl_easy_skeleton_list.tsx";
import { ClStaggeredGrid } from "../../corlune/widgets/staggered_grid/cl_staggered_grid.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import type { User } from "../../models/user.ts";
import { sp } from "../../services/screen_units.ts";
import { TapArea } from "../../widgets/tap_area.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { UserNickName } from "../../widgets/user_views/user_nick_name.tsx";
import { UserXiYin } from "../../widgets/user_views/user_xi_yin.tsx";
import { tagChipLabel } from "../interest_tags/interest_tag_lookup.ts";
import { TagDisplayPage } from "../interest_tags/tag_display_page.tsx";
import { TagTile } from "../interest_tags/tag_tile.tsx";
import { TagsImgView } from "../interest_tags/tags_img_view.tsx";
import { recognizePageTitle } from "./discovery_titles.ts";
import { RecognizeVM } from "./recognize_vm.ts";
import { SectionHeading } from "./recognize2_landing_page.tsx";

/**
 * Shows the users of a tag as a staggered grid and provides the functions and the chip that open
 * it. RecognizePage gives the tag to a RecognizeVM, shows a skeleton while that is busy, then
 * turns the ids in its list into cells, each fetching its own user through UserConsumer. The empty
 * tag is the switch between the two forms: it makes the model load the labels, the page add the
 * recommended row and the cells show a tag. Tapping a tag there goes through openRecognizePage
 * again, which opens the same page for that name.
 */
export interface RecognizePageProps {
  /** A catalogue tag's name; empty for all tags. */
  tag: string;
  /** Passed by the profile and chat-header chips; it changes nothing. */
  fromChip?: boolean;
}

/**
 * Looked up at each call, not once when the module loads, so importing this module does not
 * require the router to be registered yet.
 */
function router(): ClRouterManager {
  return locator.get(ClRouterManager);
}

/** Opens the users of the tag of that name. */
export function openRecognizePage(tag: string, fromChip?: boolean): void {
  void router().go(<RecognizePage tag={tag} fromChip={fromChip} />);
}

/**
 * The profile is opened by id through a named route, so this page needs no import of the profile
 * page.
 */
function openProfile(userId: string): void {
  void router().pushNamed("userProfile", { userId });
}

/** The chip's text size by the label's length in characters. */
export function tagChipFontSize(label: string): number {
  // Spreading counts code points, not UTF-16 units: a simple emoji counts as 1 here, where
  // label.length would give 2 and could pick a smaller size.
  const length = [...label].length;
  // A label of 8 characters gets 24, one of 9 or 10 gets 20, and one of 11 or more gets 18.
  return length < 9 ? 24 : length <= 10 ? 20 : 18;
}

/** A tag as a white pill with its picture; a tap opens the tag's users. */
export function TagChip({ tag }: { tag: ForumArticle }): ReactNode {
  // For display only. The tap passes tag.content instead, since that is the name the users are
  // queried by.
  const label = tagChipLabel(tag);
  return (
    <button
      type="button"
      onClick={(event) => {
        // The chip can sit inside a UserCell, which is itself a tap area. Without this the click
        // would bubble on, and one tap could open the profile as well as the tag.
        event.stopPropagation();
        openRecognizePage(tag.content);
      }}
      style={{
        all: "unset",
        cursor: "pointer",
        display: "inline-flex",
        alignItems: "center",
        gap: wh(12),
        padding: `${wh(14)}px ${wh(20)}px`,
        borderRadius: wh(80),
        background: "#fff",
        maxWidth: "100%",
        boxSizing: "border-box",
      }}
    >
      <TagsImgView forumArticle={tag} width={wh(35)} height={wh(35)} />
      <span style={{ fontSize: sp(tagChipFontSize(label)), color: clColorToCss(0xff333333) }}>{label}</span>
    </button>
  );
}

/**
 * The picture is positioned absolutely and fills the cell, so the dark overlay with the text
 * decides the height. An opening line of one to three lines and the presence of a tag chip make
 * the cells differ in height, which the staggered grid is there to absorb.
 */
function UserCell({ user, showTag }: { user: User | null; showTag: boolean }): ReactNode {
  // Draws nothing until the user is loaded, and nothing for a user without a picture, as the image
  // address below needs the icon. The id still keeps its place in the grid's cell list.
  if (user === null || user.icon === null) return null;
  // Undefined both when tags are not wanted and when the user has none, so a single check below
  // decides whether the chip is drawn.
  const [firstTag] = showTag ? user.myInterestTags : [];
  return (
    <TapArea
      label={user.nickName ?? undefined}
      onTap={() => openProfile(user.userId)}
      style={{
        position: "relative",
        borderRadius: wh(20),
        overflow: "hidden",
      }}
    >
      <ClImage
        source={ClCacheManager.provider(ClAliyunOss.getImageUrl(user.icon))}
        width="100%"
        height="100%"
        fit="cover"
        style={{ position: "absolute", inset: 0 }}
      />
      <div
        style={{
          position: "relative",
          background: clColorToCss(0x99101010),
          borderRadius: wh(20),
          padding: wh(23),
          color: "#fff",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <div style={{ height: wh(49) }} />
        <div
          style={{
            fontSize: sp(42),
            fontWeight: 600,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            wordBreak: "break-all",
          }}
        >
          {user.intro ?? ""}
        </div>
        <div style={{ height: wh(60) }} />
        {firstTag !== undefined && <TagChip tag={firstTag} />}
        <div style={{ height: wh(112) }} />
        <div style={{ display: "flex", alignItems: "center", gap: wh(5), maxWidth: "100%" }}>
          <UserNickName user={user} style={{ fontSize: sp(24) }} />
          <UserXiYin user={user} />
        </div>
        <div style={{ height: wh(7) }} />
      </div>
    </TapArea>
  );
}

function RecommendedBlock({ model }: { model: RecognizeVM }): ReactNode {
  // The signed-in user's own tags come first, so someone with four or more sees only those; with
  // one own tag, up to three from the labels follow. The labels are fetched by the model's first
  // page load, before the ids are queried.
  const tags = RecognizeVM.getTags(model.labels).slice(0, 4);
  return (
    <>
      <div style={{ padding: `0 ${wh(30)}px`, marginBottom: wh(31) }}>
        <SectionHeading
          icon="assets/images/icon/tuijian.png"
          iconHeight={32}
          text="推荐"
          onMore={() => void router().go(<TagDisplayPage />)}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        {tags.map((tag) => (
          <TagTile
            key={`AddInterestTagsVM${tag.id}`}
            tag={tag}
            size={159}
            margin={0}
            onTap={() => openRecognizePage(tag.content)}
          />
        ))}
      </div>
      <div style={{ padding: `0 ${wh(30)}px`, margin: `${wh(64)}px 0 ${wh(31)}px` }}>
        <SectionHeading icon="assets/images/icon/zuijinzaixian.png" iconHeight={32} text="最近在线" />
      </div>
    </>
  );
}

/**
 * Reads only the tag from its props. The tag goes to the model's constructor and is also compared
 * with "" here, so the query and the layout follow the same value.
 */
export function RecognizePage({ tag }: RecognizePageProps): ReactNode {
  // The user id serves as the cell's key, which ties a cell to its user and not to its position
  // when further pages are loaded.
  return (
    <TitledPage title={recognizePageTitle(tag)}>
      <ClProvider
        model={new RecognizeVM(tag)}
        autoDispose
        builder={(model) =>
          model.isBusy ? (
            <ClEasySkeletonList count={7} padding={7} />
          ) : (
            <ClRefreshList
              controller={model.refreshController}
              onRefresh={model.refresh}
              onLoadMore={model.loadMore}
            >
              {tag === "" && <RecommendedBlock model={model} />}
              <div style={{ padding: `0 ${wh(20)}px` }}>
                <ClStaggeredGrid
                  columnCount={2}
                  mainAxisSpacing={wh(20)}
                  crossAxisSpacing={wh(20)}
                  cells={model.list.map((userId) => ({
                    key: userId,
                    cell: (
                      <UserConsumer
                        userId={userId}
                        builder={(user) => <UserCell user={user} showTag={tag === ""} />}
                      />
                    ),
                  }))}
                />
              </div>
            </ClRefreshList>
          )
        }
      />
    </TitledPage>
  );
}
