// The route "notificationAnswerLikePage", the bell of the messages tab: likes of answers and of the user,
// and the likes, hugs and replies of bottles.
import type { ReactNode } from "react";
import { NotificationPageBase } from "./notification_page_base.tsx";
import { answerLikeNotificationTypes } from "./notification_page_vm.ts";

export function NotificationAnswerLikePage({ title }: { title: string }): ReactNode {
  const config = {
    title,
    notifyType: "notification_answer_like",
    queryInclude: answerLikeNotificationTypes,
    queryExclude: null,
  };
  return <NotificationPageBase config={config} style="answerLike" forum />;
}
