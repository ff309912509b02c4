// The app's route table: every named page of the app with its arguments and their defaults. Any code
// pushes a page by its name and an argument map, on the navigator or through `ClRouterManager`. A name the
// table does not know gets the framework's "No route defined for" page.
//
// Every page but the splash and the sign-in start page loads on demand: its entry names the module and the
// page it exports (`onDemand(() => import("…"), "SomePage", reader)`), and the reader turns the route's
// argument map into the page's props when the route is built, so a bad map fails the push at once.
import { type ComponentType, createElement, isValidElement, type ReactNode } from "react";
import { locator } from "../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../corlune/services/router/cl_router_manager.ts";
import { ClUserState } from "../corlune/states/cl_user_state.ts";
import type { ClCaptureKey } from "../corlune/utils/cl_image_helper.ts";
import type { ClRoute, ClRouteSettings } from "../corlune/widgets/navigator/cl_route.ts";
import { ClMaterialRoute } from "../corlune/widgets/page_route/cl_material_route.ts";
import { ForumArticle } from "../models/forum_article.ts";
import type { ForumComment } from "../models/forum_comment.ts";
import { User } from "../models/user.ts";
import { SigninPage } from "../pages/account/signin_page.tsx";
import type { ChatModel } from "../pages/chat/chat_model.ts";
import { SplashPage } from "../pages/splash/splash_page.tsx";
import { onDemandPage } from "./on_demand_page.tsx";
import { RouteArguments } from "./route_arguments.ts";

/** What the routes that yield a result complete with; every other route's result is untyped. */
export interface RouteResults {
  /** The chosen personality types. */
  userLeixings: string[];
  /** The chosen Anyu entry. */
  anyuLogList: object;
  /** The uploaded picture's storage key. */
  extendedImagePage: { imgName: string };
  /** The question as it now stands and the answer written on the page, if any. */
  problemDetailsPage: { forumArticle: ForumArticle; forumComment: ForumComment | null };
  /** The answer as the page holds it, or word that it was deleted; the question either way. */
  answerDetailsPage:
    | { forumComment: ForumComment | null; forumArticle: ForumArticle | null }
    | { isDelete: true; forumArticle: ForumArticle | null };
}

type PageBuilder = (args: RouteArguments) => ReactNode;

type PageModule<K extends string, P> = { [key in K]: ComponentType<P> };

/** The page `name` of the module `importPage` loads, its props read from the route's arguments. */
function onDemand<K extends string>(importPage: () => Promise<PageModule<K, object>>, name: K): PageBuilder;
function onDemand<K extends string, P extends object>(
  importPage: () => Promise<PageModule<K, P>>,
  name: K,
  props: (args: RouteArguments) => NoInfer<P>,
): PageBuilder;
function onDemand<K extends string, P extends object>(
  importPage: () => Promise<PageModule<K, P>>,
  name: K,
  props: (args: RouteArguments) => P = () => ({}) as P,
): PageBuilder {
  const page = onDemandPage(importPage, name);
  return (args) => createElement(page, props(args));
}

/** The signed-in user, looked up when the route is built (not when the table was made). */
function currentUser(): object | null {
  return locator.get(ClUserState).curUser;
}

/** A `User` under the key, or null when absent; anything else fails the push. */
function userArgument(a: RouteArguments, key: string): User | null {
  const value = a.object(key);
  if (value !== null && !(value instanceof User))
    throw new TypeError(`Route "${a.route}" takes "${key}" as a user`);
  return value;
}

/** A `ForumArticle` under the key, or null when absent; anything else fails the push. */
function articleArgument(a: RouteArguments, key: string): ForumArticle | null {
  const value = a.object(key);
  if (value !== null && !(value instanceof ForumArticle))
    throw new TypeError(`Route "${a.route}" takes "${key}" as a post`);
  return value;
}

/** The `ForumArticle` under the key; an absent or other value fails the push. */
function requiredArticle(a: RouteArguments, key: string): ForumArticle {
  a.requiredObject(key);
  return articleArgument(a, key) as ForumArticle;
}

function requireCurrentUser(): User {
  const user = currentUser();
  if (!(user instanceof User)) throw new TypeError("未登录");
  return user;
}

/** The text viewer's props; its "children" must be views, or the push fails rather than the page's render. */
function textViewerProps(a: RouteArguments) {
  const children = a.list("children") ?? [];
  if (!children.every(isView)) throw new TypeError(`Route "${a.route}" takes "children" as a list of views`);
  return { title: a.requiredText("title"), content: a.requiredText("content"), children };
}

const textViewerPage = onDemand(
  () => import("../pages/text_viewer_page.tsx"),
  "TextViewerPage",
  textViewerProps,
);

function isView(value: unknown): value is ReactNode {
  return isValidElement(value) || typeof value === "string" || typeof value === "number";
}

const notificationTitle = (a: RouteArguments) => ({ title: a.text("title", "通知") });

// In the order in which names are compared (all names are distinct, so the first equal name wins).
const routeTable: ReadonlyMap<string, PageBuilder> = new Map<string, PageBuilder>([
  ["splash", () => createElement(SplashPage)],
  ["/", onDemand(() => import("../pages/tab/tab_navigator.tsx"), "TabNavigator")],
  ["signin", () => createElement(SigninPage)],
  ["settings", onDemand(() => import("../pages/settings/settings_page.tsx"), "SettingsPage")],
  [
    "userProfile",
    onDemand(
      () => import("../pages/user/user_profile_page.tsx"),
      "UserProfilePage",
      (a) => ({
        userId: a.requiredText("userId"),
        isPreview: a.flag("isPreview", false),
      }),
    ),
  ],
  [
    "userLeixings",
    onDemand(
      () => import("../pages/user/user_leixings_page.tsx"),
      "UserLeixingsPage",
      (a) => ({
        current: a.textList("current") ?? [],
      }),
    ),
  ],
  ["editProfile", onDemand(() => import("../pages/user/edit_profile_page.tsx"), "EditProfilePage")],
  ["improveProfile", onDemand(() => import("../pages/user/improve_profile_page.tsx"), "ImproveProfilePage")],
  [
    "report",
    onDemand(
      () => import("../pages/report/report_page.tsx"),
      "ReportPage",
      (a) => ({
        userId: a.requiredText("userId"),
        captureKey: a.requiredObject("captureKey") as ClCaptureKey,
        type: a.text("type"),
        extra: a.map("extra"),
      }),
    ),
  ],
  ["textViewer", textViewerPage],
  [
    "appUrlsSettings",
    onDemand(() => import("../pages/settings/app_urls_settings_page.tsx"), "AppUrlsSettingsPage"),
  ],
  ["admin", onDemand(() => import("../pages/admin/admin_page.tsx"), "AdminPage")],
  [
    "adminLog",
    onDemand(
      () => import("../pages/admin/admin_log_page.tsx"),
      "AdminLogPage",
      (a) => ({ userId: a.requiredText("userId") }),
    ),
  ],
  // The chat view model reads "conversation", "name" (""), "anonymous" (false) and "log" itself.
  [
    "chat",
    onDemand(
      () => import("../pages/chat/chat_page.tsx"),
      "ChatPage",
      (a) => ({ arguments: a.whole }),
    ),
  ],
  [
    "chatProfile",
    onDemand(
      () => import("../pages/chat/chat_profile_page.tsx"),
      "ChatProfilePage",
      (a) => ({
        chatModel: a.requiredObject("chatModel") as ChatModel,
      }),
    ),
  ],
  ["forumTimeline", onDemand(() => import("../pages/forum/forum_timeline_page.tsx"), "ForumTimelinePage")],
  [
    "forumTimelineUser",
    onDemand(
      () => import("../pages/forum/forum_timeline_user_page.tsx"),
      "ForumTimelineUserPage",
      (a) => ({ userId: a.requiredText("userId") }),
    ),
  ],
  [
    "forumTimelineArticle",
    onDemand(
      () => import("../pages/forum/forum_timeline_article_page.tsx"),
      "ForumTimelineArticlePage",
      (a) => ({ articleId: a.text("articleId"), article: articleArgument(a, "article") }),
    ),
  ],
  [
    "notification",
    onDemand(
      () => import("../pages/notification/notification_page.tsx"),
      "NotificationPage",
      (a) => ({
        ...notificationTitle(a),
        queryInclude: a.textList("queryInclude"),
        queryExclude: a.textList("queryExclude"),
      }),
    ),
  ],
  [
    "notificationForum",
    onDemand(
      () => import("../pages/notification/notification_forum_page.tsx"),
      "NotificationForumPage",
      notificationTitle,
    ),
  ],
  [
    "notificationTimeline",
    onDemand(
      () => import("../pages/notification/notification_timeline_page.tsx"),
      "NotificationTimelinePage",
      notificationTitle,
    ),
  ],
  ["anyuSettings", onDemand(() => import("../pages/anyu/anyu_settings_page.tsx"), "AnyuSettingsPage")],
  [
    "anyuLogList",
    onDemand(
      () => import("../pages/anyu/anyu_log_list_page.tsx"),
      "AnyuLogListPage",
      (a) => ({ style: a.integer("style", 1), otherId: a.text("otherId") }),
    ),
  ],
  ["anyuGuide", onDemand(() => import("../pages/anyu/anyu_guide_page.tsx"), "AnyuGuidePage")],
  ["anyuMatch", onDemand(() => import("../pages/anyu/anyu_match_page.tsx"), "AnyuMatchPage")],
  ["xihuan", onDemand(() => import("../pages/anyu/xihuan_page.tsx"), "XihuanPage")],
  [
    "kuaList",
    onDemand(
      () => import("../pages/user/kua_list_page.tsx"),
      "KuaListPage",
      (a) => ({
        otherId: a.requiredText("otherId"),
      }),
    ),
  ],
  ["userXiYinHelp", onDemand(() => import("../pages/user/user_xi_yin_help_page.tsx"), "UserXiYinHelpPage")],
  ["userHpHelp", onDemand(() => import("../pages/user/user_hp_help_page.tsx"), "UserHpHelpPage")],
  [
    "visitorList",
    onDemand(
      () => import("../pages/visitor/visitor_list_page.tsx"),
      "VisitorListPage",
      (a) => ({
        title: a.text("title", ""),
      }),
    ),
  ],
  ["mobileLoginPage", onDemand(() => import("../pages/account/mobile_login_page.tsx"), "MobileLoginPage")],
  // The sign-up steps read "field" ("icon"), "isAlone" (false), "pickMode" (false) and "values" themselves.
  [
    "dindingPhonePage",
    onDemand(
      () => import("../pages/account/dinding_phone_page.tsx"),
      "DindingPhonePage",
      (a) => ({
        arguments: a.whole,
      }),
    ),
  ],
  ["setupPage", onDemand(() => import("../pages/settings/setup_page.tsx"), "SetupPage")],
  ["personalDataPage", onDemand(() => import("../pages/user/personal_data_page.tsx"), "PersonalDataPage")],
  ["matchingWordsPage", onDemand(() => import("../pages/anyu/matching_words_page.tsx"), "MatchingWordsPage")],
  [
    "setUpWordsPage",
    onDemand(
      () => import("../pages/anyu/set_up_words_page.tsx"),
      "SetUpWordsPage",
      (a) => ({ type: a.integer("type", 1) }),
    ),
  ],
  [
    "privacySettingsPage",
    onDemand(() => import("../pages/settings/privacy_settings_page.tsx"), "PrivacySettingsPage"),
  ],
  ["textViewerPage", textViewerPage],
  ["rechargePage", onDemand(() => import("../pages/membership/recharge_page.tsx"), "RechargePage")],
  [
    "markdown",
    onDemand(
      () => import("../pages/markdown_page.tsx"),
      "MarkdownPage",
      (a) => ({
        title: a.text("title", ""),
        text: a.text("text"),
        url: a.text("url"),
        selectable: a.flag("selectable", false),
      }),
    ),
  ],
  [
    "improveInformationRewardPage",
    onDemand(
      () => import("../pages/user/improve_information_reward_page.tsx"),
      "ImproveInformationRewardPage",
    ),
  ],
  [
    "mobileLoginNewPage",
    onDemand(
      () => import("../pages/account/mobile_login_new_page.tsx"),
      "MobileLoginNewPage",
      (a) => ({
        title: a.text("title", "手机号"),
        isRegister: a.flag("isRegister", false),
      }),
    ),
  ],
  [
    "bindingHandsetPage",
    onDemand(() => import("../pages/account/binding_handset_page.tsx"), "BindingHandsetPage"),
  ],
  ["blacklistPage", onDemand(() => import("../pages/relations/relation_page.tsx"), "BlacklistPage")],
  ["funTestingPage", onDemand(() => import("../pages/fun_test/fun_testing_page.tsx"), "FunTestingPage")],
  [
    "articleHistoryPage",
    onDemand(() => import("../pages/forum/article_history/article_history_page.tsx"), "ArticleHistoryPage"),
  ],
  [
    "createInterestTagsPage",
    onDemand(() => import("../pages/interest_tags/create_interest_tags_page.tsx"), "CreateInterestTagsPage"),
  ],
  [
    "addInterestTagsPage",
    onDemand(() => import("../pages/interest_tags/add_interest_tags_page.tsx"), "AddInterestTagsPage"),
  ],
  [
    "sousuoInterestTagsPage",
    onDemand(
      () => import("../pages/interest_tags/sousuo_interest_tags_page.tsx"),
      "SousuoInterestTagsPage",
      (a) => ({
        tags: a.textList("tags") ?? [],
        onTapSelectTag: a.callback("onTapSelectTag") as ((name: string) => void) | null,
      }),
    ),
  ],
  [
    "myInterestTagsPage",
    onDemand(
      () => import("../pages/interest_tags/my_interest_tags_page.tsx"),
      "MyInterestTagsPage",
      (a) => ({
        user: userArgument(a, "user") ?? requireCurrentUser(),
      }),
    ),
  ],
  ["vipNewPage", onDemand(() => import("../pages/membership/vip_new_page.tsx"), "VipNewPage")],
  [
    "createProblemPage",
    onDemand(() => import("../pages/problem/create_problem_page.tsx"), "CreateProblemPage"),
  ],
  [
    "problemListPage",
    onDemand(
      () => import("../pages/problem/problem_list_page.tsx"),
      "ProblemListPage",
      (a) => ({
        comments: (a.list("comments") ?? []) as ForumComment[],
        isTitle: a.flag("isTitle", true),
      }),
    ),
  ],
  [
    "problemDetailsPage",
    onDemand(
      () => import("../pages/problem/problem_details_page.tsx"),
      "ProblemDetailsPage",
      (a) => ({
        forum: requiredArticle(a, "forum"),
        isAnswer: a.flag("isAnswer", false),
      }),
    ),
  ],
  [
    "answerPage",
    onDemand(
      () => import("../pages/problem/answer_page.tsx"),
      "AnswerPage",
      (a) => ({
        user: userArgument(a, "user") ?? requireCurrentUser(),
        isHomepage: a.flag("isHomepage", false),
      }),
    ),
  ],
  [
    "extendedImagePage",
    onDemand(
      () => import("../pages/image_crop/extended_image_page.tsx"),
      "ExtendedImagePage",
      (a) => ({
        image: a.requiredImageSource("image"),
        prefix: a.text("prefix", "avatar"),
      }),
    ),
  ],
  ["teenagersPage", onDemand(() => import("../pages/teen_mode/teenagers_page.tsx"), "TeenagersPage")],
  [
    "answerDetailsPage",
    onDemand(
      () => import("../pages/problem/answer_details_page.tsx"),
      "AnswerDetailsPage",
      (a) => ({
        comment: (a.object("comment") ?? null) as ForumComment | null,
        commentId: a.text("commentId", ""),
      }),
    ),
  ],
  [
    "notificationAnswerLikePage",
    onDemand(
      () => import("../pages/notification/notification_answer_like_page.tsx"),
      "NotificationAnswerLikePage",
      notificationTitle,
    ),
  ],
  [
    "releasePage",
    onDemand(
      () => import("../pages/drift_bottle/release_page.tsx"),
      "ReleasePage",
      (a) => ({ channel: a.text("channel", "driftBottle") }),
    ),
  ],
  [
    "driftBottleDetailsPage",
    onDemand(
      () => import("../pages/drift_bottle/details_page.tsx"),
      "DetailsPage",
      (a) => ({
        article: a.object("article") as ForumArticle | null,
        articleId: a.text("articleId"),
      }),
    ),
  ],
  [
    "replysPage",
    onDemand(
      () => import("../pages/drift_bottle/replys_page.tsx"),
      "ReplysPage",
      (a) => ({
        commentId: a.text("commentId"),
        articleId: a.text("articleId"),
        article: a.object("article") as ForumArticle | null,
        isArticle: a.flag("isArticle", true),
      }),
    ),
  ],
  [
    "myDriftBottlePage",
    onDemand(() => import("../pages/drift_bottle/my_drift_bottle_page.tsx"), "MyDriftBottlePage"),
  ],
]);

export class RouterManager extends ClRouterManager {
  /**
   * The route of a name of the table: the page built from the arguments, in a route that carries neither the
   * name nor the arguments. A bad argument map throws, so the push that asked for it fails with that error.
   */
  override generateRoute(settings: ClRouteSettings): ClRoute {
    const build = routeTable.get(settings.name);
    if (build === undefined) return super.generateRoute(settings);
    return new ClMaterialRoute(build(RouteArguments.of(settings)));
  }
}
