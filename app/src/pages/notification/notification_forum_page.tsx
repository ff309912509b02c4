// The route "notificationForum": replies to and likes of the user's timeline posts and comments.
import type { ReactNode } from "react";
import { NotificationPageBase } from "./notification_page_base.tsx";
import { forumNotificationTypes } from "./notification_page_vm.ts";

export function NotificationForumPage({ title }: { title: string }): ReactNode {
  const config = {
    title,
    notifyType: "notification_forum",
    queryInclude: forumNotificationTypes,
    queryExclude: null,
  };
  return <NotificationPageBase config={config} style="forum" forum />;
}
