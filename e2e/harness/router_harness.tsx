// The router harness page: the app's navigator, dialogs and toasts over a tiny route table, driven by the
// browser tests through the visible page only.
import { type FormEvent, type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { ClRouterManager } from "../../app/src/corlune/services/router/cl_router_manager.ts";
import { ClNavigator } from "../../app/src/corlune/widgets/navigator/cl_navigator.tsx";
import type { ClRoute, ClRouteSettings } from "../../app/src/corlune/widgets/navigator/cl_route.ts";
import { ClOverlayHost } from "../../app/src/corlune/widgets/overlay/cl_overlay_host.tsx";
import { ClMaterialRoute } from "../../app/src/corlune/widgets/page_route/cl_material_route.ts";
import { HarnessDialog } from "./harness_dialog.tsx";

/**
 * Knows one name itself, "home"; every other name, such as the "nosuch" of the first button, goes
 * to the base class.
 */
class HarnessRouter extends ClRouterManager {
  override generateRoute(settings: ClRouteSettings): ClRoute {
    if (settings.name === "home") return new ClMaterialRoute(<HomePage />);
    return super.generateRoute(settings);
  }
}

/**
 * One instance serves the whole page: the components below push and pop through it, and the
 * navigator at the bottom takes it as both route source and observer. A second instance would not
 * be the one the navigator reports to.
 */
const router = new HarnessRouter();
const page = { height: "100%", background: "#ffffff" } as const;

function HomePage(): ReactNode {
  const [outcome, setOutcome] = useState("");
  // The await spans the whole life of the pushed page: choosing 42 there resumes this function and
  // shows 选择结果：42. Only null or undefined turns into 无, so a result of 0 would still be shown as
  // 0.
  const pickNumber = async () => {
    const picked = await router.go<number>(<PickPage />);
    setOutcome(`选择结果：${picked ?? "无"}`);
  };
  const confirmDelete = async () => {
    // The index goes into the text as it comes, with no fallback like the one in pickNumber.
    const index = await new HarnessDialog().onShowConfirm("提醒", "确认删除该消息吗？", ["确定", "取消"]);
    setOutcome(`对话框结果：${index}`);
  };
  return (
    <main style={page}>
      <h1>首页</h1>
      <button type="button" onClick={() => void router.pushNamed("nosuch")}>
        打开未知页面
      </button>
      <button type="button" onClick={() => void pickNumber()}>
        选择数字
      </button>
      <button type="button" onClick={() => void router.go(<NicknamePage />)}>
        编辑昵称
      </button>
      <button type="button" onClick={() => void confirmDelete()}>
        删除消息
      </button>
      <p>{outcome}</p>
    </main>
  );
}

function PickPage(): ReactNode {
  return (
    <main style={page}>
      <h1>选择页</h1>
      <button type="button" onClick={() => router.pop({ result: 42 })}>
        选 42
      </button>
    </main>
  );
}

function NicknamePage(): ReactNode {
  const done = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // navigator's stack. Pressing Enter in the input arrives here too.
    event.preventDefault();
    router.pop();
  };
  return (
    <main style={page}>
      <h1>昵称页</h1>
      <form onSubmit={done}>
        <input aria-label="昵称" />
        <button type="submit">完成</button>
      </form>
    </main>
  );
}

const rootElement = document.getElementById("root");
if (rootElement === null) throw new Error("router.html has no #root");
// The initial route name must be one that generateRoute answers. The arrow function keeps router
// as the receiver, which the super call inside generateRoute relies on.
createRoot(rootElement).render(
  <>
    <ClNavigator
      initialRoute="home"
      onGenerateRoute={(settings) => router.generateRoute(settings)}
      observers={[router]}
    />
    <ClOverlayHost />
  </>,
);
