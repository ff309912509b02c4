// The route "improveProfile": a page with the back arrow only and nothing on it yet.
import type { ReactNode } from "react";
import { ClViewState } from "../../corlune/view_models/cl_view_state.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";

export class ImproveProfilePageVM extends ClViewState {}

export function ImproveProfilePage(): ReactNode {
  return (
    <ClProvider
      model={new ImproveProfilePageVM()}
      autoDispose
      builder={() => <TitledPage title="">{null}</TitledPage>}
    />
  );
}
