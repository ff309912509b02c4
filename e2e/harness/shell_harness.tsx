// The shell harness page: the app's own service registration and root view, started the way the entry starts
// them, with a record of the registrations and a probe page that reads the provided states. Exposed on
// window for the browser tests; the app itself exposes nothing.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { ClApp } from "../../app/src/corlune/cl_app.ts";
import { ClChatManager } from "../../app/src/corlune/services/chat/cl_chat_manager.ts";
import { ClEventBus } from "../../app/src/corlune/services/event/cl_event_bus.ts";
import { locator, type ServiceKey } from "../../app/src/corlune/services/locator/locator.ts";
import { ClRequestManager } from "../../app/src/corlune/services/request/cl_request_manager.ts";
import { ClRouterManager } from "../../app/src/corlune/services/router/cl_router_manager.ts";
import { ClStorageManager } from "../../app/src/corlune/services/storage/cl_storage_manager.ts";
import { ClAppState } from "../../app/src/corlune/states/cl_app_state.ts";
import { ClChatState } from "../../app/src/corlune/states/cl_chat_state.ts";
import { ClUserState } from "../../app/src/corlune/states/cl_user_state.ts";
import { ClToast } from "../../app/src/corlune/widgets/cl_toast.ts";
import { ClEasyDialog } from "../../app/src/corlune/widgets/dialog/cl_easy_dialog.tsx";
import { useClModel } from "../../app/src/corlune/widgets/provider/cl_model_scope.ts";
import { ClChatReadBinding } from "../../app/src/corlune_em/services/cl_chat_read_binding.ts";
import { MainApp } from "../../app/src/main_app.tsx";
import { App } from "../../app/src/models/app.ts";
import { ChatManager } from "../../app/src/services/chat_manager.ts";
import { RequestManager } from "../../app/src/services/request_manager.ts";
import { RouterManager } from "../../app/src/services/router_manager.tsx";
import { StorageManager } from "../../app/src/services/storage_manager.ts";
import { AnyuState } from "../../app/src/states/anyu_state.ts";
import { AppState } from "../../app/src/states/app_state.ts";
import { ChatState } from "../../app/src/states/chat_state.ts";
import { PackageState } from "../../app/src/states/package_state.ts";
import { UserState } from "../../app/src/states/user_state.ts";
import { EasyDialog } from "../../app/src/widgets/easy_dialog.tsx";
import { EasyToast } from "../../app/src/widgets/easy_toast.ts";
import { configureHarnessServices } from "./harness_services.ts";
import type { ShellHarness } from "./shell_harness_api.ts";

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor.
type AnyClass = abstract new (...args: any[]) => unknown;

/** What each registration should be: its label, the key, the instance's class. */
const expectedRegistrations: ReadonlyArray<readonly [string, ServiceKey<unknown>, AnyClass]> = [
  ["event bus as ClEventBus", ClEventBus, ClEventBus],
  ["StorageManager as ClStorageManager", ClStorageManager, StorageManager],
  ["RouterManager as ClRouterManager", ClRouterManager, RouterManager],
  ["ChatManager as ClChatManager", ClChatManager, ChatManager],
  ["ChatManager as ClChatReadBinding", ClChatReadBinding, ChatManager],
  ["RequestManager as ClRequestManager", ClRequestManager, RequestManager],
  ["AppState as ClAppState", ClAppState, AppState],
  ["ChatState as ClChatState", ClChatState, ChatState],
  ["UserState as ClUserState", ClUserState, UserState],
  ["App as ClApp", ClApp, App],
  ["EasyDialog as ClEasyDialog", ClEasyDialog, EasyDialog],
  ["EasyToast as ClToast", ClToast, EasyToast],
  ["AnyuState as AnyuState", AnyuState, AnyuState],
  ["PackageState as PackageState", PackageState, PackageState],
];

/**
 * Kept in call order, with a repeated key listed each time it is registered.
 */
const registered: Array<{ key: ServiceKey<unknown>; instance: unknown }> = [];
/**
 * Taken before the replacement below, or the wrapper would call itself without end. The bind is
 * needed because the method is later called as a plain function and would otherwise lose its
 * locator.
 */
const register = locator.registerSingleton.bind(locator);
// Has to be in place before configureHarnessServices runs, since earlier registrations would not
// be recorded. Each call is noted first and then passed on, so the locator still works as usual.
locator.registerSingleton = (key, instance) => {
  registered.push({ key, instance });
  register(key, instance);
};

/** The label of each registration as made, or what was wrong with it. */
function registrationLabels(): string[] {
  // Walks what was registered, not what was expected: a registration that never happened shows up
  // as a label absent from the result, and the order is that of the calls.
  return registered.map(({ key, instance }) => {
    // Keys are matched by identity, so a different class with the same name does not count.
    const expected = expectedRegistrations.find(([, expectedKey]) => expectedKey === key);
    if (expected === undefined) return "an unexpected key";
    const [label, , type] = expected;
    // For example, a UserState under ClUserState gives "UserState as ClUserState", while an
    // instance of another class gives the same label followed by ": a wrong instance". A subclass
    // instance passes.
    return instance instanceof type ? label : `${label}: a wrong instance`;
  });
}

/**
 * Sets the object that React context hands to a component against the one the locator holds. If
 * the two differed, a change made through one would not be seen through the other.
 */
function ProviderProbe(): ReactNode {
  // The hooks run in the fixed order of this literal on each render; do not make a row
  // conditional.
  const rows: ReadonlyArray<readonly [string, unknown, unknown]> = [
    ["AppState", useClModel(AppState), locator.get(ClAppState)],
    ["ChatState", useClModel(ChatState), locator.get(ClChatState)],
    ["UserState", useClModel(UserState), locator.get(ClUserState)],
    ["AnyuState", useClModel(AnyuState), locator.get(AnyuState)],
    ["PackageState", useClModel(PackageState), locator.get(PackageState)],
  ];
  // The comparison is by identity, so a separate state object with equal contents still reads
  // "another object".
  return (
    <ul aria-label="provided states" style={{ height: "100%", margin: 0, background: "#ffffff" }}>
      {rows.map(([name, provided, inLocator]) => (
        <li
          key={name}
        >{`${name}: ${provided === inLocator ? "the registered object" : "another object"}`}</li>
      ))}
    </ul>
  );
}

/**
 * A thrown value need not be an Error; anything else is turned into a string so that callers
 * always get text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Must come before the locator lookups that follow, which need the services registered.
configureHarnessServices();
/**
 * The promise is kept so that requestSmsCode can wait for it. Rendering below does not wait, so
 * the root view is first shown while storage may still be starting.
 */
const storageReady = locator.get(ClStorageManager).init();
const root = document.getElementById("root");
if (root === null) throw new Error("the page has no #root element");
createRoot(root).render(<MainApp />);

/** The result of the route pushed last by `pushForResult`. */
let routeResult: unknown;

const harness: ShellHarness = {
  registrations: registrationLabels,
  openProviderProbe: () => void locator.get(ClRouterManager).go(<ProviderProbe />),
  pushNamed: (name, args) => {
    // A push whose route cannot be built fails at once; a good one completes only when its page is popped.
    const outcome = locator
      .get(ClRouterManager)
      .pushNamed(name, args)
      .then(() => "popped", errorText);
    // A zero timeout fires only after the pending promise callbacks have run, so a push that fails
    // at once settles outcome first and its error text wins the race. A page that stays open
    // leaves outcome pending, and "pushed" wins.
    const shown = new Promise<string>((resolve) => setTimeout(() => resolve("pushed"), 0));
    // Failures were already turned into text above, so the losing promise cannot cause an
    // unhandled rejection later.
    return Promise.race([outcome, shown]);
  },
  requestSmsCode: async (phone) => {
    // Outside the try on purpose of the result: a storage failure rejects the call, while a failed
    // request comes back as text.
    await storageReady;
    try {
      // The await matters here: returning the bare promise would let a rejection pass by the catch
      // below.
      return await App.requestSmsCode(phone, "登录");
    } catch (error) {
      return errorText(error);
    }
  },
  setThemeIndex: (index) => {
    locator.get(ClAppState).themeIndex = index;
  },
  showError: (error) => EasyToast.showError(error),
  pushForResult: (name, args) => {
    // Cleared before the push, so that lastResult does not report the previous route's value while
    // the new one is open. A page popped without a value also leaves undefined.
    routeResult = undefined;
    void locator
      .get(ClRouterManager)
      .pushNamed(name, args)
      .then((result) => {
        routeResult = result;
      });
  },
  // Reads the shared variable at call time, so a test can ask repeatedly until the route has
  // completed.
  lastResult: () => routeResult,
};
// Assigned last: once a test finds it, the services are registered and the root view has been
// handed to React.
window.shellHarness = harness;
