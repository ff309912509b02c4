// "setUpWordsPage" {"type"}: the blocked or the attraction words, with the field to add one and the chips to
// remove them.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { r, sp, w } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { SetUpWordsVM, wordsSettings } from "./set_up_words_vm.ts";

/**
 * Drawn inside each chip's delete button. The image has an empty alt because the button's
 * aria-label already names the word it removes.
 */
const deleteMark = "assets/images/matching_words/shanchu.png";

/**
 * The type selects the title here and the settings inside the model through the same wordsSettings
 * call, so the title and the list being edited cannot disagree. SetUpWordsVM's constructor only
 * picks those settings; the words are read from the cached user in initData, so before that has
 * run the editor would show an empty list and, for type 1, the count 0/30.
 */
export function SetUpWordsPage({ type }: { type: number }): ReactNode {
  return (
    <TitledPage title={wordsSettings(type).title}>
      <ClProvider
        model={new SetUpWordsVM(type)}
        autoDispose
        builder={(model) => <WordsEditor model={model} />}
      />
    </TitledPage>
  );
}

/**
 * Keeps no state of its own. The input is controlled: a keystroke goes to setWord, which stores it
 * and notifies, and the field shows the new text when the builder runs again with model.word. The
 * add button cancels mousedown so that pressing it does not take the focus from the field, and
 * more words can be typed at once. It stays active at the limit, since onTapAdd does the check and
 * shows the message. A chip passes its index, not its word, to onTapDelete: with "约" listed twice,
 * index 1 removes only the second one.
 */
function WordsEditor({ model }: { model: SetUpWordsVM }): ReactNode {
  // The settings are fixed when the model is built, so the wording, the limit and the saved field
  // stay the same for the model's whole life.
  const s = model.settings;
  const colors = useClThemeColors();
  // Also the stroke of the plus sign, which is drawn as an SVG path so that it takes the theme's
  // text colour.
  const text = clColorToCss(colors.textColor);
  // Shared by the input and the add button beside it, so the two look like one control; the chips
  // use cardColor instead.
  const box = clColorToCss(colors.fillColor);
  // Common to the heading, the explanation's title and the list's title. The counter sits inside
  // the list's title and overrides only the size, so it inherits the colour and the weight.
  const title = { color: text, fontSize: sp(28), fontWeight: 600 } as const;
  // The whole editor scrolls as one box, so a long list of wrapped chips stays reachable below the
  // field.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        // The heading keeps off the app bar by the same gap that parts it from the field.
        paddingTop: w(31),
        background: clColorToCss(colors.backgroundColor),
      }}
    >
      <div style={{ ...title, padding: `0 ${w(38)}px` }}>{s.heading}</div>
      <div style={{ height: w(31) }} />
      <div style={{ display: "flex", justifyContent: "space-between", padding: `0 ${w(22)}px` }}>
        <input
          aria-label={s.hint}
          placeholder={s.hint}
          value={model.word}
          onChange={(event) => model.setWord(event.target.value)}
          style={{
            width: w(600),
            height: w(98),
            boxSizing: "border-box",
            padding: `0 ${w(30)}px`,
            border: "none",
            outline: "none",
            borderRadius: r(20),
            background: box,
            color: text,
            fontSize: sp(28),
          }}
        />
        <button
          type="button"
          aria-label="添加"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void model.onTapAdd()}
          style={{
            all: "unset",
            cursor: "pointer",
            width: w(88),
            height: w(98),
            borderRadius: r(20),
            background: box,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <svg viewBox="0 0 32 32" width={w(32)} height={w(32)} aria-hidden="true">
            <path d="M16 4v24M4 16h24" stroke={text} strokeWidth={3} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ height: w(82) }} />
      <section style={{ padding: `0 ${w(38)}px` }}>
        <div style={title}>{s.explanationTitle}</div>
        <div style={{ height: w(31) }} />
        <div style={{ color: text, opacity: 0.7, fontSize: sp(26) }}>{s.explanation}</div>
        <div style={{ height: w(82) }} />
        <div style={title}>
          {s.listTitle}
          <span style={{ fontSize: sp(24) }}>{`  ${model.words.length}/${s.maximum}`}</span>
        </div>
        <div style={{ height: w(39) }} />
        <ul
          aria-label={s.listTitle}
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexWrap: "wrap",
            columnGap: w(30),
            rowGap: w(36),
          }}
        >
          {model.words.map((word, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: the same word may be listed twice.
              key={`${index}-${word}`}
              style={{
                position: "relative",
                borderRadius: r(60),
                background: clColorToCss(colors.cardColor),
                padding: `${w(15)}px ${w(30)}px`,
              }}
            >
              <span style={{ color: text, fontSize: sp(26) }}>{word}</span>
              <button
                type="button"
                aria-label={`删除${word}`}
                onClick={() => void model.onTapDelete(index)}
                style={{ all: "unset", cursor: "pointer", position: "absolute", top: -w(5), right: -w(5) }}
              >
                <img src={clAssetUrl(deleteMark)} alt="" style={{ display: "block", height: w(26) }} />
              </button>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
