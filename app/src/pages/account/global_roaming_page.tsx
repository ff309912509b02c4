// The area-code picker "国际区号": a search box over the table; a tapped row closes the picker with
// {"map": row}. It has no route name and is pushed as a page.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { AccountScaffold, AccountTitleBar, accountColors } from "./account_views.tsx";
import type { AreaCodeRow } from "./area_codes.ts";
import { GlobalRoamingNewVM } from "./global_roaming_new_vm.ts";

/**
 * Both the code the phone sign-in page starts with and the one chooseAreaCode falls back to. The
 * sign-in model also compares against it to decide whether the eleven-character rule applies, so a
 * change here changes that rule too.
 */
export const defaultAreaCode = "+86";

/**
 * What the picker closes with: the tapped row under the key "map". The pop in the list and the
 * reading in chooseAreaCode must agree on this shape.
 */
export interface GlobalRoamingResult {
  map: AreaCodeRow;
}

/**
 * The search box and the list share one model. Typing calls onChanged, which filters the table and
 * notifies, and the list then draws vm.rows. Tapping a row pops the page with that row, and this
 * is what settles the promise chooseAreaCode waits on. List keys join name and code because codes
 * repeat: Canada and the United States are both "+1".
 */
export function GlobalRoamingPage(): ReactNode {
  return (
    <ClProvider
      model={new GlobalRoamingNewVM()}
      autoDispose
      builder={(vm) => (
        <AccountScaffold>
          <AccountTitleBar title="国际区号" />
          <div
            style={{
              display: "flex",
              alignItems: "center",
              margin: `${wh(10)}px ${wh(30)}px ${wh(20)}px`,
              height: wh(72),
              padding: `0 ${wh(24)}px`,
              borderRadius: wh(36),
              background: "rgba(128, 128, 128, 0.15)",
            }}
          >
            <img
              src="assets/images/icon/sousuo.png"
              alt=""
              style={{ width: wh(30), height: wh(30), marginRight: wh(12) }}
            />
            <input
              type="search"
              aria-label="搜索国家/地区"
              placeholder="搜索国家/地区"
              value={vm.keyword}
              onChange={(event) => vm.onChanged(event.target.value)}
              style={{
                flex: 1,
                border: "none",
                outline: "none",
                background: "transparent",
                color: accountColors.text,
                fontSize: wh(28),
              }}
            />
          </div>
          <ul
            aria-label="国际区号"
            style={{ listStyle: "none", margin: 0, padding: 0, overflowY: "auto", flex: 1 }}
          >
            {vm.rows.map((row) => (
              <li key={`${row.name}${row.areaCode}`}>
                <button
                  type="button"
                  onClick={() =>
                    locator.get(ClRouterManager).pop<GlobalRoamingResult>({ result: { map: row } })
                  }
                  style={{
                    all: "unset",
                    cursor: "pointer",
                    boxSizing: "border-box",
                    width: "100%",
                    display: "flex",
                    justifyContent: "space-between",
                    padding: `${wh(28)}px ${wh(30)}px`,
                    fontSize: wh(28),
                  }}
                >
                  <span>{row.name}</span>
                  <span>{row.areaCode}</span>
                </button>
              </li>
            ))}
          </ul>
        </AccountScaffold>
      )}
    />
  );
}

/** Opens the picker; the chosen code ("+86" for a row without one), or null when it was left without a choice. */
export async function chooseAreaCode(): Promise<string | null> {
  // Waits until the picker closes. The result is typed as partial, so a map without a row has to
  // be dealt with below.
  const result = await locator.get(ClRouterManager).go<Partial<GlobalRoamingResult>>(<GlobalRoamingPage />);
  // Leaving without a choice gives no result. The null lets the caller keep the code it had,
  // instead of being reset to the default.
  if (result === null || result === undefined) return null;
  // The default also covers a result that carries no row at all.
  return result.map?.areaCode ?? defaultAreaCode;
}
