// "anyuGuide": the app's chat bubbles asking for the wanted types, gender and opening line; "开始匹配" leaves
// once all three are saved.
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { useBuildContext } from "../../corlune/widgets/navigator/cl_build_context.ts";
import { usePopGuard } from "../../corlune/widgets/navigator/cl_pop_guard.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { HiddenHeading } from "../../widgets/hidden_heading.tsx";
import { PlainTextArea } from "../../widgets/plain_text_area.tsx";
import { AnyuGuidePageVM, guideGenderOptions } from "./anyu_guide_page_vm.ts";

const appIcon = "assets/images/app/icon.png";
/**
 * `all: unset` must come before the other properties, so each style below spreads this first.
 */
const bare: CSSProperties = { all: "unset", cursor: "pointer", boxSizing: "border-box" };

export function AnyuGuidePage(): ReactNode {
  // The navigator may be absent, hence the optional call in the effect. What holdBackButton
  // returns becomes the effect's cleanup, so the hold ends when the page goes away or the
  // navigator changes.
  const { navigator } = useBuildContext();
  // Neither the phone's back button nor the browser's back does anything here: the deck needs the answers,
  // and "开始匹配" leaves by code once they are saved.
  useEffect(() => navigator?.holdBackButton(), [navigator]);
  usePopGuard(() => false);
  return (
    <ClProvider model={new AnyuGuidePageVM()} autoDispose builder={(model) => <GuidePage model={model} />} />
  );
}

/**
 * Draws the bubbles reached so far, and the leave button on the last step. Earlier bubbles stay
 * live: answering one again calls model.next with its index, which cuts off the bubbles after the
 * next one while the answers themselves stay in the model.
 */
function GuidePage({ model }: { model: AnyuGuidePageVM }): ReactNode {
  const colors = useClThemeColors();
  // The scrolling element, needed by scrollToBottom below.
  const list = useRef<HTMLDivElement>(null);
  // The model calls this straight after notifying its listeners, when the new bubble is not yet
  // laid out. Waiting for a frame makes scrollHeight include it, and the optional chaining covers
  // a page that has gone by then.
  model.scrollToBottom = () =>
    requestAnimationFrame(() =>
      list.current?.scrollTo({ top: list.current.scrollHeight, behavior: "smooth" }),
    );
  // Step is the index of the last bubble shown, so the count is one more. The starting step -1
  // gives an empty chat, step 2 gives bubbles 0, 1 and 2, and the last step 5 gives six.
  const items = Array.from({ length: model.step + 1 }, (_, index) => index);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: clColorToCss(colors.backgroundColor),
        color: clColorToCss(colors.textColor),
      }}
    >
      <HiddenHeading>新手引导</HiddenHeading>
      <div style={{ height: 56, flex: "none" }} />
      <div
        ref={list}
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `0 ${w(30)}px ${w(204)}px`,
          display: "flex",
          flexDirection: "column",
          gap: w(52),
        }}
      >
        {items.map((index) => (
          <GuideItem key={index} model={model} index={index} />
        ))}
      </div>
      {model.isLastStep && (
        <button
          type="button"
          onClick={() => locator.get(ClRouterManager).pop()}
          style={{
            ...bare,
            position: "absolute",
            bottom: w(60),
            left: `calc(50% - ${w(591) / 2}px)`,
            width: w(591),
            height: w(81),
            borderRadius: r(40),
            textAlign: "center",
            lineHeight: `${w(81)}px`,
            background: clColorToCss(colors.primary500),
            color: clColorToCss(0xff010101),
            fontSize: sp(30),
            fontWeight: 500,
          }}
        >
          开始匹配
        </button>
      )}
    </div>
  );
}

/**
 * One message with the app's icon at its left. The gap under the text belongs to the controls, so
 * a bubble without children ends at its text.
 */
function Bubble({ text, children }: { text: string; children?: ReactNode }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      <img src={clAssetUrl(appIcon)} alt="" style={{ height: w(80), flex: "none" }} />
      <div style={{ width: w(22), flex: "none" }} />
      <div
        style={{
          marginTop: w(10),
          maxWidth: w(566),
          boxSizing: "border-box",
          padding: `${w(32)}px ${w(34)}px ${w(32)}px ${w(38)}px`,
          borderRadius: r(37),
          background: clColorToCss(colors.cardColor),
        }}
      >
        <div style={{ fontSize: sp(28), lineHeight: 2 }}>{text}</div>
        {children !== undefined && (
          <>
            <div style={{ height: w(31) }} />
            {children}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the bubble at index, whatever step the chat is on. Controls report their own bubble's
 * index, and the model then shows the one after it. At step 4, picking types in bubble 2 leads to
 * next(2) and step 3: the opening-line bubble disappears until a gender is tapped again.
 */
function GuideItem({ model, index }: { model: AnyuGuidePageVM; index: number }): ReactNode {
  const colors = useClThemeColors();
  const primary = clColorToCss(colors.primary500);
  // These numbers are tied to the view model: it advances by itself from 0 and 1, chooseGender
  // passes 3, and guideLastStep is 5. Inserting a bubble means changing all of them together.
  switch (index) {
    // The two greetings have no controls; the model moves on from each after guideStepDelayMs,
    // 1500 ms.
    case 0:
      return <Bubble text="hi，你好啊，欢迎来到Tessaro，你是否想找一个聊得来的长期聊天搭子呢？" />;
    case 1:
      return <Bubble text="接下来，回答2个问题，让我对你做一些了解，好为你匹配更合适的搭子。" />;
    // The 2 is this bubble's own index. If the picker gives null, the chat stays where it is;
    // otherwise the types are kept and bubble 3 appears.
    case 2:
      return (
        <Bubble text="你想找一个什么样的聊天搭子呢？">
          <button
            type="button"
            onClick={() => void model.pickWantLeixing(2)}
            style={{ ...bare, marginTop: w(19), color: primary, fontSize: sp(24) }}
          >
            点击设置
          </button>
        </Bubble>
      );
    // Null means not answered yet, while 0 is a real answer, "都可以"; the strict comparison keeps
    // the two apart, so no circle is filled at first. Tapping a gender at step 5 goes back to step
    // 4, and the leave button is hidden until the answers are saved again.
    case 3:
      return (
        <Bubble text="你希望Ta的性别是">
          <div
            role="radiogroup"
            aria-label="期望性别"
            style={{ marginTop: w(19), display: "flex", gap: w(76) }}
          >
            {guideGenderOptions.map(([label, value]) => (
              // biome-ignore lint/a11y/useSemanticElements: a drawn circle, not a form field.
              <button
                key={value}
                type="button"
                role="radio"
                aria-checked={model.wantGender === value}
                onClick={() => model.chooseGender(value)}
                style={{ ...bare, display: "flex", alignItems: "center", gap: w(11), fontSize: sp(24) }}
              >
                <span
                  style={{
                    width: w(26),
                    height: w(26),
                    boxSizing: "border-box",
                    borderRadius: "50%",
                    border: `1px solid ${primary}`,
                    background: model.wantGender === value ? primary : "transparent",
                  }}
                />
                {label}
              </button>
            ))}
          </div>
        </Bubble>
      );
    // The field starts with the user's present intro, and typing changes the model without moving
    // the chat. "保存" sends types, gender and intro in one call; if that fails, an error toast
    // appears and the step stays, so the text is still there for another try.
    case 4:
      return (
        <Bubble text="最后，写一段开场白，让大家对你有个了解吧">
          <PlainTextArea
            label="开场白"
            value={model.intro}
            onChangeText={(text) => model.setIntro(text)}
            style={{
              display: "block",
              width: "100%",
              height: w(200),
              padding: w(30),
              borderRadius: r(30),
              background: clColorToCss(colors.fillColor),
              fontSize: sp(24),
            }}
          />
          <div style={{ height: w(32) }} />
          <div style={{ display: "flex", justifyContent: "center" }}>
            <button
              type="button"
              onClick={() => void model.update(4)}
              style={{
                ...bare,
                width: w(138),
                height: h(42),
                borderRadius: r(21),
                textAlign: "center",
                lineHeight: `${h(42)}px`,
                background: primary,
                color: "#000000",
                fontSize: sp(22),
              }}
            >
              保存
            </button>
          </div>
        </Bubble>
      );
    // Reached through update(4) after a successful save, since next(4) is the call that leads to
    // step 5. The same step makes isLastStep true and brings up "开始匹配".
    case 5:
      return (
        <Bubble text="真不错，你已经完成所有的设置，接下来就正式开始你的匹配吧，希望你能找到一个满意的聊天搭子。" />
      );
    // The model caps step at guideLastStep, so no bubble is asked for beyond 5.
    default:
      return null;
  }
}
