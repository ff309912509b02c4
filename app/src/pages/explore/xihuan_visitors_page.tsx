// The route "xihuan" until the likes page is in the app: its second tab, "最近来访", alone under the title.
import type { ReactNode } from "react";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { VisitorPage } from "./visitor_page.tsx";

export function XihuanVisitorsPage(): ReactNode {
  return (
    <TitledPage title="最近来访">
      <VisitorPage />
    </TitledPage>
  );
}
