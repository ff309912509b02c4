// The users found from a tag of the discovery tab or the catalogue, or by the search's filters.
import type { ReactNode } from "react";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { recognize2PageTitle } from "./discovery_titles.ts";
import { Recognize2ListView } from "./recognize2_list_view.tsx";
import type { OnlineUserFilters } from "./recognize2_list_view_vm.ts";

export function Recognize2Page(filters: OnlineUserFilters): ReactNode {
  return (
    <TitledPage title={recognize2PageTitle(filters.tags)}>
      <Recognize2ListView {...filters} />
    </TitledPage>
  );
}
