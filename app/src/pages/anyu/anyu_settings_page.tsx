// "anyuSettings" ("匹配筛选"): the wanted types, the gender chips and the opening line, saved by "完成".
import type { CSSProperties, ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClUserState } from "../../corlune/states/cl_user_state.ts";
import { ClBadge } from "../../corlune/widgets/badge/cl_badge.tsx";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { useClModel } from "../../corlune/widgets/provider/cl_model_scope.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { r, sp, w } from "../../services/screen_units.ts";
import { PlainTextArea } from "../../widgets/plain_text_area.tsx";
import { hintGrey } from "../../widgets/theme_readable.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { AnyuSettingsPageVM, settingsGenderChips } from "./anyu_settings_page_vm.ts";

const moreArrow = "assets/images/icon/more.png";
const bare: CSSProperties = { all: "unset", cursor: "pointer", boxSizing: "border-box" };

export function AnyuSettingsPage(): ReactNode {
  return (
    <TitledPage title="匹配筛选">
      <ClProvider
        model={new AnyuSettingsPageVM()}
        autoDispose
        builder={(model) => <SettingsList model={model} />}
      />
    </TitledPage>
  );
}

function SettingsList({ model }: { model: AnyuSettingsPageVM }): ReactNode {
  useClModel(ClUserState);
  const colors = useClThemeColors();
  return (
    <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: `0 ${w(32)}px` }}>
      <Group
        title="你希望Ta"
        required={model.wantLeixings.length === 0}
        onTap={() => void model.pickWantLeixing()}
        trailing={
          <span style={{ fontSize: sp(24), color: hintGrey() }}>
            {model.wantLeixings.length === 0 ? "选择你的期望类型" : model.wantLeixings.join(",")}
          </span>
        }
      />
      <Group
        title="性别"
        trailing={
          <div role="radiogroup" aria-label="性别" style={{ display: "flex" }}>
            {settingsGenderChips.map((label, value) => {
              const selected = model.anyuGenderFilter === value;
              return (
                // biome-ignore lint/a11y/useSemanticElements: a segmented bar of chips, not a form field.
                <button
                  key={label}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  onClick={() => model.setGender(value)}
                  style={{
                    ...bare,
                    width: w(78),
                    height: w(46),
                    lineHeight: `${w(46)}px`,
                    textAlign: "center",
                    borderRadius: r(14),
                    fontSize: sp(20),
                    background: selected ? clColorToCss(colors.fillColor) : "transparent",
                    color: selected ? clColorToCss(colors.textColor) : hintGrey(),
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
        }
      />
      <Group
        title="开场白"
        des="可以先简单的介绍自己，再说说你想找什么样的聊天搭子"
        required={model.intro.length === 0}
      >
        <PlainTextArea
          label="开场白"
          placeholder="请输入你的开场白"
          value={model.intro}
          onChangeText={(text) => model.setIntro(text)}
          style={{
            display: "block",
            width: "100%",
            height: w(244),
            padding: w(30),
            background: "transparent",
            fontSize: sp(24),
          }}
        />
      </Group>
      <div style={{ height: w(170) }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <button
          type="button"
          onClick={() => void model.update()}
          style={{
            ...bare,
            width: w(182),
            height: w(65),
            lineHeight: `${w(65)}px`,
            textAlign: "center",
            borderRadius: r(33),
            background: clColorToCss(colors.primary500),
            color: "#000000",
            fontSize: sp(24),
            fontWeight: 500,
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
}

interface GroupProps {
  title: string;
  des?: string;
  required?: boolean;
  trailing?: ReactNode;
  onTap?: () => void;
  children?: ReactNode;
}

function Group({ title, des, required = false, trailing, onTap, children }: GroupProps): ReactNode {
  const colors = useClThemeColors();
  const row = (
    <div style={{ display: "flex", alignItems: "center", minHeight: w(110), paddingRight: w(30) }}>
      <div style={{ width: w(30) }} />
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: sp(28), fontWeight: 500 }}>{title}</div>
        {des !== undefined && <div style={{ fontSize: sp(24), color: hintGrey() }}>{des}</div>}
      </div>
      {trailing}
      {onTap !== undefined && (
        <>
          <div style={{ width: w(22) }} />
          <img src={clAssetUrl(moreArrow)} alt="" style={{ height: w(22) }} />
        </>
      )}
    </div>
  );
  return (
    <section
      aria-label={title}
      style={{
        position: "relative",
        marginBottom: w(32),
        borderRadius: r(30),
        background: clColorToCss(colors.cardColor),
      }}
    >
      {onTap === undefined ? (
        row
      ) : (
        <button type="button" onClick={onTap} style={{ ...bare, display: "block", width: "100%" }}>
          {row}
        </button>
      )}
      {children !== undefined && (
        <>
          <div style={{ height: 1, background: clColorToCss(colors.separatorColor) }} />
          {children}
        </>
      )}
      {required && (
        <div role="img" aria-label="必填" style={{ position: "absolute", top: 0, right: 0 }}>
          <ClBadge visible top={w(12)} right={w(12)} width={w(16)} height={w(16)} />
        </div>
      )}
    </section>
  );
}
