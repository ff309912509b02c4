// The route "dindingPhonePage": one step of the sign-up wizard, or one field on its own with a title bar.
// The content follows the signed-in user, so a new avatar shows as soon as it is saved.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClAppState } from "../../corlune/states/cl_app_state.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClAvatar } from "../../corlune/widgets/images/cl_avatar.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { ClUserConsumer } from "../../corlune/widgets/user_consumer/cl_user_consumer.tsx";
import type { User } from "../../models/user.ts";
import {
  AccountButton,
  AccountField,
  AccountScaffold,
  AccountTitleBar,
  accountColors,
} from "./account_views.tsx";
import { DindingPhoneVM } from "./dinding_phone_vm.ts";

/**
 * Spread this first in a style: "all: unset" clears everything set before it, so sizes and colours
 * must follow.
 */
const bare = { all: "unset", cursor: "pointer", boxSizing: "border-box" } as const;

function StepHeading({ title, hint }: { title: string; hint: string }): ReactNode {
  return (
    <div style={{ padding: `${wh(120)}px ${wh(60)}px ${wh(60)}px`, textAlign: "center" }}>
      <h1 style={{ margin: 0, fontSize: wh(44), fontWeight: 700 }}>{title}</h1>
      <div style={{ marginTop: wh(16), fontSize: wh(26), color: accountColors.grey }}>{hint}</div>
    </div>
  );
}

function IconStep({ vm, user }: { vm: DindingPhoneVM; user: User | null }): ReactNode {
  // A user not loaded yet, a missing icon and an empty one all count as no avatar and show the
  // placeholder picture.
  const hasIcon = (user?.icon ?? "") !== "";
  return (
    <>
      <StepHeading title="设置你的头像" hint="上传好看的照片，更容易受到欢迎" />
      <button
        type="button"
        aria-label="选择头像"
        onClick={() => void vm.onTapIcon()}
        style={{
          ...bare,
          alignSelf: "center",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {hasIcon ? (
          <ClAvatar user={user} width={wh(200)} height={wh(200)} preventDefault />
        ) : (
          <img
            src="assets/images/accountnew/tp.png"
            alt=""
            style={{ width: wh(200), height: wh(200), borderRadius: "50%" }}
          />
        )}
        <span style={{ marginTop: wh(20), fontSize: wh(26) }}>选择头像</span>
      </button>
    </>
  );
}

/**
 * The two choices are drawn by one local function, which closes over the theme and the model. A
 * gender other than 1 or 2 leaves both buttons unpressed.
 */
function GenderStep({ vm }: { vm: DindingPhoneVM }): ReactNode {
  const dark = locator.get(ClAppState).themeIndex === 0;
  const option = (value: number, label: string, name: string, colour: string) => {
    const chosen = vm.gender === value;
    // The picture has to stand out from its circle, so the shade depends on both the choice and
    // the theme. In the dark theme (index 0) the chosen option takes "hei" and the other "bai"; in
    // any other theme it is the reverse. For example, the chosen option 1 in the dark theme loads
    // nan_hei.png.
    const shade = chosen === dark ? "hei" : "bai";
    return (
      <button
        type="button"
        aria-pressed={chosen}
        onClick={() => vm.onTapGender(value)}
        style={{
          ...bare,
          width: wh(200),
          height: wh(200),
          borderRadius: "50%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          background: chosen ? colour : "rgba(128, 128, 128, 0.15)",
          color: chosen ? "#000000" : accountColors.text,
          fontSize: wh(30),
        }}
      >
        <img
          src={`assets/images/accountnew/${name}_${shade}.png`}
          alt=""
          style={{ width: wh(80), height: wh(80) }}
        />
        {label}
      </button>
    );
  };
  return (
    <>
      <StepHeading title="选择你的性别" hint="注册成功后，性别不可以更改" />
      <div style={{ display: "flex", justifyContent: "center", gap: wh(80) }}>
        {option(1, "男", "nan", accountColors.primary)}
        {option(2, "女", "nv", accountColors.amber)}
      </div>
    </>
  );
}

/**
 * The text lives in the model's form, not in the input, so a keystroke shows only once
 * onNameChanged has stored it and the page has redrawn. The enter key runs the same handler as the
 * main button.
 */
function NameStep({ vm }: { vm: DindingPhoneVM }): ReactNode {
  return (
    <>
      <StepHeading title="设置你的昵称" hint="起个好听的名字" />
      <AccountField
        placeholder="请输入昵称"
        value={vm.form.text("name")}
        message={vm.form.message("name")}
        onChange={(text) => vm.onNameChanged(text)}
        onSubmit={() => void vm.onTapbutton()}
      />
    </>
  );
}

/**
 * The "numeric" kind only asks for a digit keypad; the input is still of type text, so a pasted
 * letter gets through. maxLength limits the entry to four characters, and what the check finds
 * wrong appears as the message.
 */
function YearStep({ vm }: { vm: DindingPhoneVM }): ReactNode {
  return (
    <>
      <StepHeading title="出生年份" hint="请输入出生年份" />
      <AccountField
        kind="numeric"
        maxLength={4}
        placeholder="请输入出生年份"
        value={vm.form.text("year")}
        message={vm.form.message("year")}
        onChange={(text) => vm.onYearChanged(text)}
        onSubmit={() => void vm.onTapbutton()}
      />
    </>
  );
}

/**
 * Nothing is counted here: a tap on any option, chosen or not, goes to onTapChoice, and the hint's
 * limit of two is only text in this view. The option's text is also its React key, so the options
 * must be distinct.
 */
function LeixingsStep({ vm }: { vm: DindingPhoneVM }): ReactNode {
  return (
    <>
      <StepHeading title="你的类型" hint="每人最多选择两项" />
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: wh(24), margin: `0 ${wh(60)}px` }}>
        {vm.leixingOptions.map((type) => {
          const chosen = vm.choices.includes(type);
          return (
            <button
              key={type}
              type="button"
              aria-pressed={chosen}
              onClick={() => vm.onTapChoice(type)}
              style={{
                ...bare,
                height: wh(88),
                borderRadius: wh(44),
                textAlign: "center",
                lineHeight: `${wh(88)}px`,
                fontSize: wh(28),
                background: chosen ? accountColors.primary : "rgba(128, 128, 128, 0.15)",
                color: chosen ? "#000000" : accountColors.grey,
              }}
            >
              {type}
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * Moving to another field swaps in a different component, so React discards the old step's
 * elements. Typed texts survive this because they are held in the model. A new field needs its own
 * case: without one this returns undefined, and the page would show just the button.
 */
function buildStep(vm: DindingPhoneVM, user: User | null): ReactNode {
  switch (vm.field) {
    case "icon":
      return <IconStep vm={vm} user={user} />;
    case "gender":
      return <GenderStep vm={vm} />;
    case "name":
      return <NameStep vm={vm} />;
    case "year":
      return <YearStep vm={vm} />;
    case "leixings":
      return <LeixingsStep vm={vm} />;
  }
}

export function DindingPhonePage({
  arguments: args,
}: {
  /**
   * Modules run in strict mode, where "arguments" cannot name a variable, so the prop is renamed
   * to args on the way in.
   */
  arguments: Readonly<Record<string, unknown>>;
}): ReactNode {
  // Two sources redraw the content: the provider for changes in the model, and the user consumer
  // inside it for changes to the signed-in user. The title bar is given no onBack, so its arrow
  // pops the route; it is drawn only for a field on its own, and a wizard step has no arrow.
  // canContinue merely lights the button. AccountButton runs onTap even when dimmed, and the enter
  // key in the name and year steps ignores canContinue too, so onTapbutton has to cope with an
  // incomplete step.
  return (
    <ClProvider
      model={new DindingPhoneVM(args)}
      autoDispose
      builder={(vm) => (
        <ClUserConsumer<User>
          userId={locator.get(ClUserState).curUserId}
          builder={(user) => (
            <AccountScaffold>
              {vm.isAlone && <AccountTitleBar />}
              {buildStep(vm, user)}
              <div style={{ height: wh(60), flexShrink: 0 }} />
              <AccountButton
                label={vm.isFinal ? "完成" : "下一步"}
                lit={vm.canContinue}
                litColor={accountColors.amber}
                dimColor="rgba(128, 128, 128, 0.4)"
                onTap={() => void vm.onTapbutton()}
              />
            </AccountScaffold>
          )}
        />
      )}
    />
  );
}
