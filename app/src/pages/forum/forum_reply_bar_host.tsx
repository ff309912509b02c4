// The reply bar over the bottom edge of a timeline: shown and touchable only while its field has the focus.
import type { ReactNode } from "react";
import type { ForumReplyTimelineVM } from "./forum_reply_timeline_vm.ts";
import { ForumTimelineInput } from "./forum_timeline_input.tsx";

export function ForumReplyBarHost({ model }: { model: ForumReplyTimelineVM }): ReactNode {
  const shown = model.focusNode.hasFocus;
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        opacity: shown ? 1 : 0,
        pointerEvents: shown ? undefined : "none",
      }}
    >
      <ForumTimelineInput forum={model.replyTarget} focusNode={model.focusNode} />
    </div>
  );
}
