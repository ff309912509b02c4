// "备案号": the app's icon and version, and the configured filing number at the bottom of the screen.
import type { ReactNode } from "react";
import { settings } from "../../config.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";

/**
 * Lays out one centred column from fixed content, the theme's colours and the filing number in the
 * app's config. It keeps no state and offers no action of its own.
 */
const versionText = "1.0.0`";

/**
 * The spacer with `flex: 1` takes the height left over between the version and the filing number.
 * That pushes the number down until only the last spacer, `h(80)`, lies below it, whatever the
 * height of the screen.
 */
export function BeianPage(): ReactNode {
  const colors = useClThemeColors();
  return (
    <TitledPage title="备案号">
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: h(50) }} />
        <img alt="" src={clAssetUrl("assets/images/signin/icon_linshi.png")} style={{ width: w(120) }} />
        <div style={{ height: h(20) }} />
        <div style={{ fontSize: sp(28), color: clColorToCss(colors.titleColor) }}>{versionText}</div>
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: sp(30), color: clColorToCss(colors.textColor) }}>{settings.filingNumber}</div>
        <div style={{ height: h(80) }} />
      </div>
    </TitledPage>
  );
}
