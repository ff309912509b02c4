// The route "notificationTimeline": the replies and likes of the timeline in a compact layout.
import type { ReactNode } from "react";
import { NotificationPageBase } from "./notification_page_base.tsx";
import { forumNotificationTypes } from "./notification_page_vm.ts";

export function NotificationTimelinePage({ title }: { title: string }): ReactNode {
  const config = { title, notifyType: "timeline", queryInclude: forumNotificationTypes, queryExclude: null };
  return <NotificationPageBase config={config} style="timeline" forum />;
}
