// The image editor harness page: the app's own services and route table under a bare home page (no splash,
// no sign-in), with a way to push the crop route over a made-up picture the way the screens do after
// picking one, and the text edit dialog as the diary shows it.
import { createRoot } from "react-dom/client";
import { locator } from "../../app/src/corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../app/src/corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { ClUserState } from "../../app/src/corlune/states/cl_user_state.ts";
import { ClAliyunOss } from "../../app/src/corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClNavigator } from "../../app/src/corlune/widgets/navigator/cl_navigator.tsx";
import { ClOverlayHost } from "../../app/src/corlune/widgets/overlay/cl_overlay_host.tsx";
import { ClMaterialRoute } from "../../app/src/corlune/widgets/page_route/cl_material_route.ts";
import type { UserState } from "../../app/src/states/user_state.ts";
import { EditDialog } from "../../app/src/widgets/edit_dialog.tsx";
import { configureHarnessServices } from "./harness_services.ts";
import type { ImageEditorHarness } from "./image_editor_harness_api.ts";

async function madePicture(): Promise<Blob> {
  // Each half is 200 × 200, so the colour edge lies at x = 200 and a crop's position can be told
  // from the colours left and right.
  const canvas = new OffscreenCanvas(400, 200);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2D canvas");
  context.fillStyle = "#ff0000";
  context.fillRect(0, 0, 200, 200);
  context.fillStyle = "#0000ff";
  context.fillRect(200, 0, 200, 200);
  // PNG is lossless, so the two colours leave here exact; a lossy format could blur them along the
  // edge.
  return canvas.convertToBlob({ type: "image/png" });
}

configureHarnessServices();
/**
 * Started but not awaited, so the home page shows at once. cropPicture awaits this promise before
 * it pushes its route.
 */
const storageReady = locator.get(ClStorageManager).init();
const root = document.getElementById("root");
if (root === null) throw new Error("the page has no #root element");
const router = locator.get(ClRouterManager);
// Only "home" is answered here; other names go to the app's route table. The router that builds
// those routes is also the navigator's observer, and cropPicture pushes through it.
createRoot(root).render(
  <>
    <ClNavigator
      initialRoute="home"
      onGenerateRoute={(route) =>
        route.name === "home" ? new ClMaterialRoute(<h1>首页</h1>) : router.generateRoute(route)
      }
      observers={[router]}
    />
    <ClOverlayHost />
  </>,
);

const harness: ImageEditorHarness = {
  signIn: (userId, token) => {
    // Sets just the two sign-in fields and loads no user, so it completes at once and can stay
    // synchronous.
    const userState = locator.get(ClUserState) as UserState;
    userState.curUserId = userId;
    userState.token = token;
  },
  cropPicture: async (prefix) => {
    await storageReady;
    // Without a prefix the key is left out altogether, not passed as undefined, so the route gets
    // the arguments of a caller that never named one.
    const args =
      prefix === undefined ? { image: await madePicture() } : { image: await madePicture(), prefix };
    return router.pushNamed("extendedImagePage", args);
  },
  editTitle: () => EditDialog.show("保存", "添加标题", "设置标题", { content: "旧标题" }),
  inspectStored: async (key) => {
    const picture = new Image();
    // Must be set before src, which starts the load. Without it a picture from another origin
    // taints the canvas, and getImageData then throws.
    picture.crossOrigin = "anonymous";
    picture.src = ClAliyunOss.getImageUrl(key);
    // Waits until the pixels can be drawn; a picture that cannot be loaded or decoded rejects
    // here, and inspectStored with it.
    await picture.decode();
    const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2D canvas");
    context.drawImage(picture, 0, 0);
    // Reads one pixel at mid height and drops its alpha. Rounding down keeps the position on a
    // whole pixel: a width of 150 gives 37.5 and 112.5, read at 37 and 112.
    const colourAt = (x: number) => [
      ...context.getImageData(Math.floor(x), Math.floor(canvas.height / 2), 1, 1).data.slice(0, 3),
    ];
    // For the uncropped 400 × 200 picture the samples lie at x = 100 and x = 300, giving [255, 0,
    // 0] and [0, 0, 255].
    return {
      width: picture.naturalWidth,
      height: picture.naturalHeight,
      quarters: [colourAt(canvas.width / 4), colourAt((canvas.width * 3) / 4)],
    };
  },
};
window.imageEditorHarness = harness;
