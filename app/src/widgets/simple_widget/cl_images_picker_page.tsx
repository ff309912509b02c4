// Previews pictures one by one and lets the user tick some; "完成" closes the page with the ticked indexes in
// ticking order, the back button with nothing.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClPhotoGallery } from "../../corlune/widgets/photo_viewer/cl_photo_gallery.tsx";
import { ClZoomableImage } from "../../corlune/widgets/photo_viewer/cl_zoomable_image.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { TitledPage } from "../titled_page.tsx";
import { type ClImagesPickerPageProps, ClImagesPickerPageVM } from "./cl_images_picker_page_vm.ts";

/**
 * Worked out once when the module loads, as these two don't depend on the theme; the enabled
 * colours are read at render.
 */
const disabledFill = clColorToCss(0xff39383b);
const disabledText = clColorToCss(0xff686868);

/**
 * Puts the page's state in a view model built from the props and lets the provider dispose of it
 * with the page. `PickerPage` below receives only that model.
 */
export function ClImagesPickerPage(props: ClImagesPickerPageProps): ReactNode {
  return (
    <ClProvider
      model={new ClImagesPickerPageVM(props)}
      autoDispose
      builder={(model) => <PickerPage model={model} />}
    />
  );
}

/**
 * Joins three parts through the model: the tick button calls `toggle`, the gallery reports each
 * page change to `onPageChanged`, and "完成" returns `selected`. The tick's icon and its
 * `aria-pressed` both follow `isSelected`, so what is seen and what a screen reader says agree.
 */
function PickerPage({ model }: { model: ClImagesPickerPageVM }): ReactNode {
  const colors = useClThemeColors();
  // Fills the bottom bar, so that it matches the theme's page colour.
  const background = clColorToCss(colors.backgroundColor);
  // The gallery takes the height the bar leaves; `minHeight: 0` lets it shrink below its content,
  // which would otherwise push the bar out. Its count and its pictures come from the same `images`
  // array, so an index it asks for is a position in that array. `enable` decides the "完成" button's
  // colours, cursor, `disabled` and handler together, so change them as one. The handler copies
  // `selected` into a new array, and the caller therefore gets a result that later changes to the
  // model's own collection can't touch.
  return (
    <TitledPage
      title="预览"
      actions={
        <button
          type="button"
          aria-pressed={model.isSelected}
          onClick={() => model.toggle()}
          style={{ all: "unset", display: "flex", alignItems: "center", cursor: "pointer" }}
        >
          <img
            src={clAssetUrl(`assets/images/icon/${model.isSelected ? "gouxuan" : "weixuanzhong"}.png`)}
            alt=""
            style={{ height: wh(32) }}
          />
          <span style={{ width: wh(12) }} />
          <span style={{ color: "#ffffff", fontSize: wh(30) }}>选择</span>
          <span style={{ width: wh(30) }} />
        </button>
      }
    >
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <ClPhotoGallery
            count={model.page.images.length}
            controller={model.controller}
            onPageChanged={(index) => model.onPageChanged(index)}
            itemBuilder={(index) => <ClZoomableImage source={model.page.images[index]} />}
          />
        </div>
        <div
          style={{
            height: wh(110),
            flex: "none",
            boxSizing: "border-box",
            padding: `0 ${wh(30)}px`,
            background,
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
          }}
        >
          <button
            type="button"
            disabled={!model.enable}
            onClick={
              model.enable
                ? () => locator.get(ClRouterManager).pop({ result: [...model.selected] })
                : undefined
            }
            style={{
              all: "unset",
              width: wh(120),
              height: wh(58),
              borderRadius: wh(12),
              background: model.enable ? clColorToCss(colors.primary500) : disabledFill,
              color: model.enable ? "#000000" : disabledText,
              fontSize: wh(32),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: model.enable ? "pointer" : undefined,
            }}
          >
            完成
          </button>
        </div>
      </div>
    </TitledPage>
  );
}
