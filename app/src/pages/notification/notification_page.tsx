// The route "notification": the general notifications; without "queryExclude" the four forum types are
// left out, and an empty list leaves out none.
import type { ReactNode } from "react";
import { NotificationPageBase } from "./notification_page_base.tsx";
import { forumNotificationTypes } from "./notification_page_vm.ts";

export interface NotificationPageProps {
  title: string;
  queryInclude: readonly string[] | null;
  queryExclude: readonly string[] | null;
}

/** The route "notification": without "queryExclude" the four forum types are left out. */
export function NotificationPage({ title, queryInclude, queryExclude }: NotificationPageProps): ReactNode {
  const config = {
    title,
    notifyType: "notification",
    queryInclude,
    queryExclude: queryExclude ?? forumNotificationTypes,
  };
  return <NotificationPageBase config={config} style="general" forum={false} />;
}
