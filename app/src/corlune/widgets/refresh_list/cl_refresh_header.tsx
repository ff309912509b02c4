// The pull-down header: what the pull will do, then how the refresh went while the header folds away.
import { wh } from "../../utils/extensions/cl_size_extension.ts";
import { ClHeaderStatus } from "./cl_refresh_controller.ts";

export interface ClRefreshHeaderProps {
  status: ClHeaderStatus;
  pulling: boolean;
  /** The pull has passed the trigger distance: releasing refreshes. */
  armed: boolean;
  height: number;
}

function headerText({ status, pulling, armed }: ClRefreshHeaderProps): string {
  if (status === ClHeaderStatus.refreshing) return "刷新中...";
  if (pulling) return armed ? "释放刷新" : "下拉刷新";
  if (status === ClHeaderStatus.completed) return "刷新完成";
  if (status === ClHeaderStatus.failed) return "刷新失败";
  return "下拉刷新";
}

export function ClRefreshHeader(props: ClRefreshHeaderProps) {
  return (
    <div
      aria-live="polite"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: -props.height,
        height: props.height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: wh(26),
        opacity: 0.6,
      }}
    >
      {headerText(props)}
    </div>
  );
}
