// The route "report" ("举报"): the description with the screenshot's thumbnail, "提交", the box
// "举报并拉黑对方" unless the user is blacklisted already, and the notice of the handling time.
import { createElement, type ReactNode, useEffect, useState } from "react";
import { ClPhotoViewer } from "../../corlune/pages/photo_viewer/cl_photo_viewer.tsx";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClFadeRoute } from "../../corlune/widgets/page_route/cl_fade_route.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { UserState } from "../../states/user_state.ts";
import { SubmitPillButton } from "../../widgets/submit_pill_button.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { type ReportPageProps, ReportPageVM } from "./report_page_vm.ts";

const grey = "#999999";

/**
 * Turns the model's bytes into something an img can show, and draws nothing until there are any.
 * The small picture is stretched to a square of 80, so its proportions are lost there; a tap opens
 * the same blob in the photo viewer.
 */
function Thumbnail({ vm }: { vm: ReportPageVM }): ReactNode {
  // Blob and URL are set together, so the thumbnail and the viewer cannot show different captures.
  const [shown, setShown] = useState<{ blob: Blob; url: string } | null>(null);
  const bytes = vm.screenshot;
  // The URL is made in an effect because a render can run many times and would leave another URL
  // behind each time. The effect depends on the identity of the byte array, so typing in the
  // description, which redraws the page, does not rebuild the picture.
  useEffect(() => {
    if (bytes === null) {
      setShown(null);
      return;
    }
    const blob = new Blob([bytes.slice()], { type: "image/png" });
    const url = URL.createObjectURL(blob);
    setShown({ blob, url });
    // Runs when the bytes change and when the component unmounts; an object URL that is not
    // revoked keeps its blob in memory as long as the document lives.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  // The state is filled after the first render that has the bytes, so that render still returns
  // nothing and the picture appears on the next one.
  if (shown === null) return null;
  const { blob, url } = shown;
  // The viewer gets the blob and not the URL, so it does not depend on a URL that this component
  // revokes.
  const open = () =>
    void locator
      .get(ClRouterManager)
      .route(
        new ClFadeRoute(
          createElement(ClPhotoViewer, { images: [blob], initialIndex: 0, heroTag: "ClPhotoViewer" }),
        ),
      );
  return (
    <button type="button" aria-label="举报截图" onClick={open} style={{ all: "unset", cursor: "pointer" }}>
      <img alt="" src={url} style={{ width: 80, height: 80, objectFit: "fill", display: "block" }} />
    </button>
  );
}

/**
 * The description is a controlled field: each change goes to the model, which stores the text and
 * notifies, and the field then shows vm.content again. The checkbox works the same way; its
 * handler ignores the event and flips the flag, so the model alone decides what is ticked. The
 * growing empty div pushes the notice to the bottom of the page.
 */
function ReportContent({ vm }: { vm: ReportPageVM }): ReactNode {
  // The return value is not used; whether the checkbox is built depends on vm.isBlacklisted, which
  // looks the user state up again on each render.
  useClModel(UserState);
  const colors = useClThemeColors();
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        padding: `0 ${w(30)}px`,
      }}
    >
      <div
        style={{
          marginTop: h(20),
          padding: w(20),
          borderRadius: r(20),
          background: clColorToCss(colors.cardColor),
        }}
      >
        <textarea
          aria-label="举报描述"
          placeholder="输入举报的描述"
          value={vm.content}
          onChange={(event) => vm.onChanged(event.target.value)}
          style={{
            width: "100%",
            height: 110,
            boxSizing: "border-box",
            border: "none",
            outline: "none",
            resize: "none",
            background: "transparent",
            color: clColorToCss(colors.textColor),
            fontSize: sp(28),
          }}
        />
        <Thumbnail vm={vm} />
      </div>
      <SubmitPillButton label="提交" onTap={() => void vm.report()} style={{ marginTop: h(40) }} />
      {!vm.isBlacklisted && (
        <label
          style={{
            alignSelf: "center",
            marginTop: h(30),
            display: "flex",
            alignItems: "center",
            gap: w(10),
            fontSize: sp(26),
            color: grey,
            cursor: "pointer",
          }}
        >
          <input type="checkbox" checked={vm.isBlock} onChange={() => vm.block()} />
          举报并拉黑对方
        </label>
      )}
      <div style={{ flex: 1 }} />
      <p style={{ margin: `0 0 ${h(60)}px`, textAlign: "center", fontSize: sp(24), color: grey }}>
        确认违规后，将会在12小时内处理
      </p>
    </div>
  );
}

/**
 * The route's props go to the model whole. The content is a component of its own and not inline in
 * the builder, because it calls hooks.
 */
export function ReportPage(props: ReportPageProps): ReactNode {
  return (
    <TitledPage title="举报">
      <ClProvider model={new ReportPageVM(props)} autoDispose builder={(vm) => <ReportContent vm={vm} />} />
    </TitledPage>
  );
}
