// The route "splash": the logo while its model starts the app and signs the last user in again.
import type { ReactNode } from "react";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { App } from "../../models/app.ts";
import { SplashModel } from "./splash_model.ts";

/**
 * Builds a fixed picture and reads nothing from the model, so neither progress nor a failure shows
 * here. The start-up runs from the model's initData one animation frame later, and the route it
 * ends in replaces this page.
 */
export function SplashPage(): ReactNode {
  // Called in the render body, so it runs again on each render, and always before the wh() sizes
  // inside the builder are worked out.
  App.initScreenUtil();
  return (
    <ClProvider
      model={new SplashModel()}
      autoDispose
      builder={() => (
        <div
          style={{
            width: "100%",
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            background: "var(--cl-scaffold-background-color)",
          }}
        >
          <div style={{ width: "100%", height: wh(460), flexShrink: 0 }} />
          <img
            src="assets/images/app/logo_p1.png"
            alt=""
            style={{ height: wh(47), marginRight: wh(171), marginBottom: wh(25) }}
          />
          <img src="assets/images/app/logo.png" alt="" style={{ height: wh(192) }} />
          <div style={{ height: wh(52), flexShrink: 0 }} />
          <img src="assets/images/app/wenan.png" alt="" style={{ height: wh(43) }} />
        </div>
      )}
    />
  );
}
