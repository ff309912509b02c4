// The route "improveInformationRewardPage" ("资料完善"): four rewards for filling in the profile, each with
// its fields (editable on the page) and its claim button.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { User } from "../../models/user.ts";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { UserState } from "../../states/user_state.ts";
import { hintGrey, themeReadable } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { EditProfilePageVM } from "./edit_profile_page_vm.ts";
import {
  type CompletionReward,
  completionRewards,
  ImproveInformationRewardVM,
} from "./improve_information_reward_vm.ts";
import { PersonalDataCards } from "./personal_data_page.tsx";
import { PersonalDataVM } from "./personal_data_vm.ts";

/**
 * The same five labels that `basicEntries` uses as ids, so the cards shown are the ones that count
 * towards the first reward. A label changed in one place has to change in the other.
 */
const basicRowNames = ["身高", "体重", "星座", "学历", "MBTI"];

/**
 * Has three looks: already claimed, ready to claim, and not yet earned. The claimed one is a plain
 * `span`, so it can be neither focused nor tapped; the other two are the same button with
 * different colours and coin icon.
 */
function ClaimButton({
  vm,
  reward,
  user,
}: {
  vm: ImproveInformationRewardVM;
  reward: CompletionReward;
  user: User;
}) {
  // Compared with `true`, so a reward that has no entry on the record counts as unclaimed. This is
  // tested before `done`, so a claimed reward keeps its label even if the field is emptied later.
  const claimed = user.rewards[reward.valueKey] === true;
  const done = reward.done(user);
  const pill = {
    all: "unset",
    display: "inline-flex",
    alignItems: "center",
    gap: w(6),
    height: h(50),
    padding: `0 ${w(20)}px`,
    borderRadius: h(25),
    fontSize: sp(24),
  } as const;
  if (claimed) {
    return <span style={{ ...pill, background: "#333333", color: "#bbbbbb" }}>已领取</span>;
  }
  return (
    <button
      type="button"
      aria-label={`领取${reward.money}金币`}
      aria-disabled={!done}
      onClick={() => {
        // `aria-disabled` only announces the state and does not stop clicks, so this test is what
        // keeps an unearned reward from being requested.
        if (done) void vm.onTapReceive(reward.valueKey, reward.fields, reward.condition, reward.money);
      }}
      style={{ ...pill, background: done ? "#ff8a00" : "#333333", color: done ? "#ffffff" : "#bbbbbb" }}
    >
      <ClImage source={`assets/images/icon/${done ? "jinbi2" : "jinbi_hui"}.png`} height={h(30)} />
      {`+${reward.money}`}
    </button>
  );
}

/**
 * One reward with one text field. The claim button sits beside the heading, outside the large
 * button, so claiming does not open the editor. The placeholder replaces both null and an empty
 * text, while the text colour follows the reward's own `done` test.
 */
function Section({
  vm,
  user,
  title,
  reward,
  text,
  placeholder,
  minHeight,
  onTap,
}: {
  vm: ImproveInformationRewardVM;
  user: User;
  title: string;
  reward: CompletionReward;
  /**
   * The field's current value, passed separately because `reward` knows how to test the user but
   * does not return the text.
   */
  text: string | null;
  placeholder: string;
  /**
   * A design height scaled by `h`; 90 is used when the section gives none.
   */
  minHeight?: number;
  /**
   * Opens the editor of this field. The section saves nothing itself and shows the new text when
   * it is rendered with an updated user.
   */
  onTap: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <section aria-label={title} style={{ marginTop: h(40) }}>
      <div style={{ display: "flex", alignItems: "center", marginBottom: h(16) }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: sp(30), fontWeight: 500 }}>{title}</h2>
        <ClaimButton vm={vm} reward={reward} user={user} />
      </div>
      <button
        type="button"
        onClick={onTap}
        style={{
          all: "unset",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "flex-start",
          width: "100%",
          minHeight: h(minHeight ?? 90),
          padding: `${h(24)}px ${w(30)}px`,
          borderRadius: r(16),
          background: clColorToCss(colors.cardColor),
          fontSize: sp(28),
          color: reward.done(user) ? clColorToCss(colors.textColor) : hintGrey(),
        }}
      >
        <span style={{ flex: 1, whiteSpace: "pre-wrap", wordBreak: "break-all" }}>
          {text === null || text === "" ? placeholder : text}
        </span>
        <ClImage source="assets/images/icon/more.png" height={h(26)} />
      </button>
    </section>
  );
}

/**
 * Lays out the basic entries with their shared reward first, then one section for each
 * single-field reward. `user` comes from `UserState`, while `vm.getNume()` looks the record up
 * again during the render, so the progress text is counted anew each time. With just height and
 * weight filled in it reads "2/3" and the button beside it stays grey.
 */
function RewardContent({ vm }: { vm: ImproveInformationRewardVM }): ReactNode {
  const colors = useClThemeColors();
  const user = useClModel(UserState).curUser;
  // Comes after both hooks, because React needs them called in the same order on every render.
  // Past this point the sections can count on a signed-in user.
  if (user === null) return null;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        padding: `${h(20)}px ${w(30)}px ${h(80)}px`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", marginBottom: h(20) }}>
        <span style={{ flex: 1, fontSize: sp(28) }}>
          完善其中3项即可领取60金币
          <span style={{ color: themeReadable(colors.primary500) }}>{`${vm.getNume()}/3`}</span>
        </span>
        <ClaimButton vm={vm} reward={completionRewards.isbase} user={user} />
      </div>
      <PersonalDataCards strings={basicRowNames} />
      <Section
        vm={vm}
        user={user}
        title="职业"
        reward={completionRewards.isOccupation}
        text={user.occupation}
        placeholder="请输入你的职业"
        onTap={() => void PersonalDataVM.setOccupation()}
      />
      <Section
        vm={vm}
        user={user}
        title="签名"
        reward={completionRewards.isSignature}
        text={user.signature}
        placeholder="丰富下你的个性签名吧~"
        onTap={() => void EditProfilePageVM.onTapProfileSignature()}
      />
      <Section
        vm={vm}
        user={user}
        title="开场白"
        reward={completionRewards.isIntro}
        text={user.intro}
        placeholder="生动有趣的介绍会更受欢迎哦~快来丰富一下吧!"
        minHeight={200}
        onTap={() => void EditProfilePageVM.onTapProfileIntro()}
      />
    </div>
  );
}

/**
 * The title bar is outside the provider, so it stays visible when the content returns null. The
 * editors opened from here belong to `EditProfilePageVM` and `PersonalDataVM`; the view model
 * created here handles the count and the claims.
 */
export function ImproveInformationRewardPage(): ReactNode {
  return (
    <TitledPage title="资料完善">
      <ClProvider
        model={new ImproveInformationRewardVM()}
        autoDispose
        builder={(vm) => <RewardContent vm={vm} />}
      />
    </TitledPage>
  );
}
