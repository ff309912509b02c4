// The route "personalDataPage" ("基本资料"): occupation; height and weight; zodiac, education and MBTI, in
// three cards, each row opening its editor.
import type { ReactNode } from "react";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, w } from "../../services/screen_units.ts";
import { UserState } from "../../states/user_state.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { ProfileRow, ProfileRowCard } from "./personal_data_rows.tsx";
import { PersonalDataVM } from "./personal_data_vm.ts";

/** The cards of rows; with `strings`, only the rows of those names. */
export function PersonalDataCards({ strings }: { strings?: readonly string[] }): ReactNode {
  // The result is dropped: the call is there to tie this component to UserState. The rows come
  // from the static date(), which notifies nobody by itself.
  useClModel(UserState);
  // Without strings the optional call gives undefined and every row stays. With ["身高"] the three
  // cards keep 0, 1 and 0 rows, and ProfileRowCard draws nothing for a card without rows.
  const cards = PersonalDataVM.date().map((card) =>
    card.filter((row) => strings?.includes(row.name) ?? true),
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(24) }}>
      {cards.map((card) => (
        <ProfileRowCard key={card.map((row) => row.name).join()}>
          {card.map((row) => (
            <ProfileRow
              key={row.name}
              label={row.name}
              value={row.value}
              isSet={row.isSet}
              onTap={() => void row.onTap().then(() => PersonalDataVM.date())}
            />
          ))}
        </ProfileRowCard>
      ))}
    </div>
  );
}

/**
 * The builder ignores the view model it could receive, because PersonalDataCards reads the rows
 * through the static date(). That is also why the cards can be drawn elsewhere without this
 * provider.
 */
export function PersonalDataPage(): ReactNode {
  return (
    <TitledPage title="基本资料">
      <ClProvider
        model={new PersonalDataVM()}
        autoDispose
        builder={() => (
          <div
            style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `${h(20)}px ${w(30)}px` }}
          >
            <PersonalDataCards />
          </div>
        )}
      />
    </TitledPage>
  );
}
