// The root view: the app-wide states as providers, and under them the app, rebuilt in the selected theme
// whenever the app state notifies, around the navigator that runs the route table.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect } from "react";
import { locator } from "./corlune/services/locator/locator.ts";
import { ClRouterManager } from "./corlune/services/router/cl_router_manager.ts";
import { ClAppState } from "./corlune/states/cl_app_state.ts";
import { ClChatState } from "./corlune/states/cl_chat_state.ts";
import { clColorToCss } from "./corlune/states/cl_color.ts";
import { ClUserState } from "./corlune/states/cl_user_state.ts";
import type { ClViewState } from "./corlune/view_models/cl_view_state.ts";
import { ClNavigator } from "./corlune/widgets/navigator/cl_navigator.tsx";
import { clOverlay } from "./corlune/widgets/overlay/cl_overlay.ts";
import { ClOverlayHost } from "./corlune/widgets/overlay/cl_overlay_host.tsx";
import { useClModel } from "./corlune/widgets/provider/cl_model_scope.ts";
import { ClProviderEnhanced } from "./corlune/widgets/provider/cl_provider_enhanced.tsx";
import { App } from "./models/app.ts";
import { setStatusBarIcons } from "./platform/status_bar/status_bar.ts";
import type { RouterManager } from "./services/router_manager.tsx";
import { AnyuState } from "./states/anyu_state.ts";
import { AppState } from "./states/app_state.ts";
import { PackageState } from "./states/package_state.ts";

const themeAnimationMs = 200;
const initialRoute = "splash";
// Taps on these are theirs; a tap anywhere else takes the focus from a text field.
const tapTakers = 'input, textarea, select, button, a[href], label, [contenteditable], [role="button"]';

let providedStates: readonly ClViewState[] | null = null;

/**
 * The app-wide states the root view provides, in order: AppState, ChatState, UserState, AnyuState,
 * PackageState. They are the locator's own instances (views ask for them by the app's classes, with
 * `useClModel`); the providers neither create nor dispose them. Built once, on first use.
 */
export function providers(): readonly ClViewState[] {
  providedStates ??= [
    locator.get(ClAppState),
    locator.get(ClChatState),
    locator.get(ClUserState),
    locator.get(AnyuState),
    locator.get(PackageState),
  ];
  return providedStates;
}

// The states are started by their owners (the splash, the sign-in, the tab navigator), not by being provided.
const notStarted = () => {};
const passChild = (_state: ClViewState, child: ReactNode) => child;

/** Nests a provider of each state around the children, the first state outermost. */
function StateProviders({
  states,
  children,
}: {
  states: readonly ClViewState[];
  children: ReactNode;
}): ReactNode {
  if (states.length === 0) return children;
  const [outer, ...inner] = states;
  return (
    <ClProviderEnhanced
      model={outer}
      builder={passChild}
      child={<StateProviders states={inner}>{children}</StateProviders>}
      autoDispose={false}
      onModelReady={notStarted}
    />
  );
}

/** Watches every tap of the page, dialogs included (they are drawn outside the app's element). */
function onTap(event: globalThis.MouseEvent): void {
  if (event.target instanceof Element && event.target.closest(tapTakers) !== null) return;
  App.unfocus();
}

/** Everything under the app state's consumer: rebuilt, in the new theme, whenever the app state notifies. */
function ThemedApp(): ReactNode {
  const appState = useClModel(AppState);
  const router = locator.get(ClRouterManager) as RouterManager;
  useEffect(() => {
    document.addEventListener("click", onTap);
    return () => document.removeEventListener("click", onTap);
  }, []);
  const theme = appState.theme;
  const lightTheme = appState.themeIndex === 1;
  useEffect(() => {
    setStatusBarIcons(lightTheme).catch(() => undefined);
  }, [lightTheme]);
  const themeData = appState.themeData({});
  // Dialogs and toasts are drawn outside the app's element, so the document's root carries the theme too.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of Object.entries(themeData)) root.setProperty(name, value);
  });
  const style: CSSProperties = {
    ...(themeData as CSSProperties),
    position: "fixed",
    inset: 0,
    overflow: "hidden",
    background: clColorToCss(theme.backgroundColor),
    color: clColorToCss(theme.textColor),
    transition: `background-color ${themeAnimationMs}ms, color ${themeAnimationMs}ms`,
    // Design sizes stay as written whatever the system's font-size setting.
    textSizeAdjust: "100%",
    WebkitTextSizeAdjust: "100%",
  };
  return (
    <div ref={appState.captureKey} lang="zh-CN" style={style}>
      <title>Tessaro</title>
      <ClNavigator
        initialRoute={initialRoute}
        onGenerateRoute={(settings) => router.generateRoute(settings)}
        observers={[router, clOverlay]}
      />
      <ClOverlayHost />
    </div>
  );
}

export function MainApp(): ReactNode {
  return (
    <StateProviders states={providers()}>
      <ThemedApp />
    </StateProviders>
  );
}
