// The page "创建标签": name, category and photo of a proposed tag, "完成" to send it, and the notes on
// how new tags are reviewed.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { sp } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { PersonalDataEditPage } from "../user/personal_data_edit_page.tsx";
import { CreateInterestTagsVM } from "./create_interest_tags_vm.ts";
import { tagCategories } from "./interest_tag_lookup.ts";
import { TagCategoryChoicePage } from "./tag_category_choice_page.tsx";

/**
 * Used by FormRow for the placeholder only; a filled value inherits the row's text colour.
 */
const placeholderGrey = 0xff999999;

/**
 * Looked up at each call and not when the module loads, so the router has to be registered only by
 * the time of the first tap.
 */
function router(): ClRouterManager {
  return locator.get(ClRouterManager);
}

/**
 * Opens the shared text edit page with the current name filled in. A null maxLength and
 * keyboardType are passed on as they are, so this function itself sets no limit on the name.
 */
async function onTapName(model: CreateInterestTagsVM): Promise<void> {
  await PersonalDataEditPage.open({
    title: "标签名",
    initialText: model.tagName,
    hint: "填写标签名...",
    boxHeight: 71,
    lines: 1,
    maxLength: null,
    keyboardType: null,
    buttonText: "完成",
    // The name goes into the model before close(), so it is already there when the edit page is
    // asked to go.
    onSave: async (text, close) => {
      model.setName(text);
      close();
    },
  });
  // Runs once open() has resolved and rebuilds the form from model.tagName; if open() rejects, it
  // is skipped.
  model.notifyListeners();
}

/**
 * The options are the same tagCategories that the add page shows as tabs, so a category chosen
 * here matches one of them by name.
 */
function onTapCategory(model: CreateInterestTagsVM): void {
  // The push is not awaited: the choice comes back through onSave and not as a route result.
  // Nothing here notifies listeners either, so redrawing the row is left to setCategory.
  void router().go(
    <TagCategoryChoicePage
      title="类别"
      value={model.tagCategory}
      options={tagCategories}
      onSave={(category) => model.setCategory(category)}
    />,
  );
}

/**
 * The whole row is one button and holds no state: it shows what it is given and leaves editing to
 * onTap. The required mark is drawn whatever the value is.
 */
function FormRow({
  label,
  value,
  placeholder,
  lead,
  onTap,
}: {
  label: string;
  /**
   * The empty string means nothing chosen yet: the category row then shows "选择标签类别..." in grey,
   * and the chosen name once there is one. The photo row passes "" for both texts, so only its
   * lead can show the choice.
   */
  value: string;
  placeholder: string;
  /**
   * Sits just before the value. The photo row may pass false here, which React draws as nothing.
   */
  lead?: ReactNode;
  onTap: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        width: "100%",
        height: wh(114),
        display: "flex",
        alignItems: "center",
        fontSize: sp(28),
        color: clColorToCss(colors.textColor),
      }}
    >
      <span>{label}</span>
      <img
        src="assets/images/icon/xinghao.png"
        alt="必填"
        style={{ width: wh(12), marginLeft: wh(3), alignSelf: "flex-start", marginTop: wh(36) }}
      />
      <span style={{ flex: 1 }} />
      {lead}
      <span style={{ color: value === "" ? clColorToCss(placeholderGrey) : undefined }}>
        {value === "" ? placeholder : value}
      </span>
      <span style={{ width: wh(10) }} />
      <span aria-hidden style={{ fontSize: wh(26), color: clColorToCss(colors.arrowColor) }}>
        ›
      </span>
    </button>
  );
}

/**
 * The rows read straight from the model and keep no copies, so what was entered does not depend on
 * this component staying mounted while another page is open.
 */
function CreateForm({ model }: { model: CreateInterestTagsVM }): ReactNode {
  const colors = useClThemeColors();
  // Only the first photo is previewed. With no photos this is undefined, and the loose != null
  // check below then leaves the thumbnail out, as it does for a photo whose provider is null.
  const first = model.photos[0];
  // Shared by the three notes. The second and third widen the top gap from 31 to 53; their
  // marginTop must follow the spread, or the margin in here would win.
  const note = { fontSize: sp(26), margin: `${wh(31)}px 0 0`, lineHeight: 1.5 };
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      <div
        style={{
          margin: `0 ${wh(30)}px`,
          padding: `0 ${wh(29)}px`,
          borderRadius: wh(20),
          background: clColorToCss(colors.panelColor),
        }}
      >
        <FormRow
          label="标签名"
          value={model.tagName}
          placeholder="创建新标签..."
          onTap={() => void onTapName(model)}
        />
        <FormRow
          label="类别"
          value={model.tagCategory}
          placeholder="选择标签类别..."
          onTap={() => onTapCategory(model)}
        />
        <FormRow
          label="选择图片"
          value=""
          placeholder=""
          lead={
            first?.provider != null && (
              <ClImage
                source={first.provider}
                width={wh(90)}
                height={wh(90)}
                fit="cover"
                alt="已选图片"
                style={{ borderRadius: wh(4) }}
              />
            )
          }
          onTap={() => void model.onTapImage()}
        />
      </div>
      <div style={{ padding: `${wh(52)}px ${wh(30)}px`, color: clColorToCss(colors.textColor) }}>
        <div style={{ fontWeight: 700, fontSize: sp(32) }}>备注</div>
        <p style={note}>1. 如果当前的标签系统中没有符合你想要的标签，可以自己创建一个；</p>
        <p style={{ ...note, marginTop: wh(53) }}>2. 创建的新标签需要通过人工审核后才能使用；</p>
        <p style={{ ...note, marginTop: wh(53) }}>3. 标签用于寻找同频，请尽可能添加代表个人特点的标签。</p>
      </div>
    </div>
  );
}

/**
 * The button is never disabled and checks nothing itself: every tap calls createArticle(), so
 * incomplete forms and repeated taps are the model's concern.
 */
function DoneAction({ model }: { model: CreateInterestTagsVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      onClick={() => void model.createArticle()}
      style={{
        all: "unset",
        cursor: "pointer",
        marginRight: wh(32),
        fontSize: sp(30),
        color: clColorToCss(colors.titleColor),
      }}
    >
      完成
    </button>
  );
}

/**
 * The action in the title bar and the form get the same model, which is how "完成" reaches what the
 * rows collected.
 */
export function CreateInterestTagsPage(): ReactNode {
  return (
    <ClProvider
      model={new CreateInterestTagsVM()}
      autoDispose
      builder={(model) => (
        <TitledPage title="创建标签" actions={<DoneAction model={model} />}>
          <CreateForm model={model} />
        </TitledPage>
      )}
    />
  );
}
