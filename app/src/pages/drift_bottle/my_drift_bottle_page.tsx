// "myDriftBottlePage": the bottles the user threw ("我的瓶子") and collected ("我收藏的") under a tab bar in
// the app bar; a tab's list loads when the tab is first shown and stays while the other is shown.
import type { ReactNode } from "react";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { AdminTabsPage } from "../admin/admin_tabs_page.tsx";
import { MyDriftBottleView } from "./my_drift_bottle_view.tsx";
import { collectedBottles, ownBottles } from "./my_drift_bottle_view_vm.ts";
import { MyDriftBottleVM } from "./my_drift_bottle_vm.ts";

const tabTypes = [ownBottles, collectedBottles];

export function MyDriftBottlePage(): ReactNode {
  return (
    <ClProvider
      model={new MyDriftBottleVM()}
      autoDispose
      builder={(vm) => (
        <AdminTabsPage
          tabs={vm.tabs}
          controller={vm.tabController}
          labelSizes={[36, 28]}
          selectedWeight={500}
          indicator
          buildTab={(index) => <MyDriftBottleView key={index} type={tabTypes[index] ?? ownBottles} />}
        />
      )}
    />
  );
}
