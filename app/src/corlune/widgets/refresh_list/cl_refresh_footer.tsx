// The load-more footer. Idle and failed footers are buttons, so a list too short to scroll, a mouse user or
// a retry after a failure can ask for the next page by tapping.
import type { CSSProperties } from "react";
import { wh } from "../../utils/extensions/cl_size_extension.ts";
import { ClFooterStatus } from "./cl_refresh_controller.ts";

export interface ClRefreshFooterProps {
  status: ClFooterStatus;
  onLoadMore: () => void;
}

const footerTexts: Record<ClFooterStatus, string> = {
  [ClFooterStatus.idle]: "上拉加载",
  [ClFooterStatus.loading]: "加载中...",
  [ClFooterStatus.noMore]: "没有更多了",
  [ClFooterStatus.failed]: "加载失败，点击重试",
};

export function ClRefreshFooter({ status, onLoadMore }: ClRefreshFooterProps) {
  const style: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: "100%",
    height: wh(100),
    fontSize: wh(26),
    opacity: 0.6,
  };
  const text = footerTexts[status];
  if (status === ClFooterStatus.idle || status === ClFooterStatus.failed) {
    return (
      <button
        type="button"
        onClick={onLoadMore}
        style={{
          ...style,
          border: "none",
          background: "none",
          color: "inherit",
          font: "inherit",
          fontSize: wh(26),
        }}
      >
        {text}
      </button>
    );
  }
  return (
    <div role="status" style={style}>
      {text}
    </div>
  );
}
