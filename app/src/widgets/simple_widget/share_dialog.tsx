// The bottom sheet that shares a web-page card about the app to a WeChat chat or to WeChat Moments. Its one
// card is the fun-test result's.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClAlignment } from "../../corlune/widgets/overlay/cl_align.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import type { AppState } from "../../states/app_state.ts";
import { EasyDialog } from "../easy_dialog.tsx";
import { AppConfig } from "./app_config.ts";
import { type ShareCard, type ShareDialogHandle, ShareDialogVM } from "./share_dialog_vm.ts";

/**
 * Builds the share sheet and wires its taps to the model. ShareDialog.show has EasyDialog pass its
 * dialog to ShareDialog, which parts that handle from the card and gives both to a ShareDialogVM;
 * the provider's builder then hands the model to ShareSheet. The sheet draws a cell per target the
 * model lists. A tapped cell calls the model's share, which closes the dialog before loading the
 * thumbnail, so the sheet never shows progress or a result; the close button uses the same handle
 * directly.
 */
export const funTestShareTitle = "测一测你的磁场最吸引哪一类人";
const closeIcon = "assets/images/share/shanchu.png";
/**
 * In design units, scaled by h() where the icon is drawn. It applies to an entry without
 * iconHeight: the Moments icon gets 58, while the chat entry sets its own 48.
 */
const defaultIconHeight = 58;

export interface ShareDialogProps extends ShareCard {
  dialog: ShareDialogHandle;
}

export function ShareDialog(props: ShareDialogProps): ReactNode {
  // Whatever is not the dialog counts as the card, so a field added to ShareCard reaches the model
  // without a change here, though show has to pass it too.
  const { dialog, ...card } = props;
  return (
    <ClProvider
      model={new ShareDialogVM(dialog, card)}
      autoDispose
      builder={(model) => <ShareSheet model={model} />}
    />
  );
}

/** Opens the sheet at the bottom; a tap outside it closes it. Without arguments it shares the fun test. */
ShareDialog.show = (
  title = funTestShareTitle,
  description = "",
  thumb = AppConfig.shareThumb,
  link = AppConfig.shareLink,
): EasyDialog =>
  EasyDialog.showDialog(
    (dialog) => (
      <ShareDialog dialog={dialog} title={title} description={description} thumb={thumb} link={link} />
    ),
    { alignment: ClAlignment.bottomCenter, clickClose: true, label: "分享" },
  );

function ShareSheet({ model }: { model: ShareDialogVM }): ReactNode {
  // Read from the locator while rendering, not through the theme hook, so this component does not
  // itself subscribe to theme changes. The cast is unchecked: the object registered under
  // ClAppState has to be the app's AppState.
  const theme = (locator.get(ClAppState) as AppState).theme;
  const titleColor = clColorToCss(theme.titleColor);
  // The map's keys in insertion order, which is also the order of the cells from left to right:
  // chat, then Moments.
  const platforms = model.list;
  // An equal share of the sheet's width less 60 units per cell. If w(750) is 375 px and w(60) is
  // 30 px, two targets get 375 / 2 - 30 = 157.5 px each, and the row centres them with 30 px left
  // at either side. The list must not be empty, since its length is the divisor; a third target
  // would narrow the cells to 95 px.
  const cellWidth = w(750) / platforms.length - w(60);
  return (
    <div
      style={{
        width: w(750),
        borderRadius: `${r(30)}px ${r(30)}px 0 0`,
        background: clColorToCss(theme.backgroundColor),
      }}
    >
      <div style={{ height: h(32) }} />
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <div style={{ width: w(64) }} />
        <div
          style={{
            flex: 1,
            textAlign: "center",
            marginTop: h(5),
            color: titleColor,
            fontSize: sp(32),
            fontWeight: 600,
          }}
        >
          分享
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => model.dialog.close()}
          style={{
            all: "unset",
            cursor: "pointer",
            width: w(32),
            height: w(32),
            background: titleColor,
            // The icon's shape in the title's colour.
            maskImage: `url("${clAssetUrl(closeIcon)}")`,
            maskSize: "contain",
            maskRepeat: "no-repeat",
          }}
        />
        <div style={{ width: w(32) }} />
      </div>
      <div style={{ height: h(30) }} />
      <div style={{ textAlign: "center", color: titleColor, fontSize: sp(26) }}>
        快去让你的朋友也来试试吧~
      </div>
      <div style={{ height: h(32) }} />
      <div style={{ height: h(228), display: "flex", justifyContent: "center", alignItems: "center" }}>
        {platforms.map((platform) => {
          const entry = model.platforms.get(platform);
          // The keys come from this same map, so the lookup finds an entry; the check is there
          // because Map.get is typed as possibly undefined.
          if (entry === undefined) return null;
          return (
            <button
              key={platform}
              type="button"
              data-share-cell={platform}
              onClick={() => void model.share(platform)}
              style={{
                all: "unset",
                cursor: "pointer",
                boxSizing: "border-box",
                width: cellWidth,
                height: h(158),
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "space-between",
              }}
            >
              <span
                style={{
                  width: w(101),
                  height: w(101),
                  borderRadius: "50%",
                  background: clColorToCss(theme.fillColor),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <ClImage
                  source={`assets/images/share/${entry.icon}.png`}
                  height={h(entry.iconHeight ?? defaultIconHeight)}
                />
              </span>
              <span style={{ color: clColorToCss(theme.textColor), fontSize: sp(20) }}>{entry.name}</span>
            </button>
          );
        })}
      </div>
      <div style={{ height: h(32) }} />
    </div>
  );
}
