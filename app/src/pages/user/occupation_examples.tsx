// The examples under the occupation field: short answers and descriptive ones (text only).
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { h, sp, w } from "../../services/screen_units.ts";

/**
 * Bullets uses each line as its React key, so a text may stand only once within its array; the
 * same holds for the descriptive list.
 */
const simple = ["学生", "上班族", "自由职业"];
const descriptive = ["护理学专业大一", "985硕士", "英语老师", "算法工程师", "美妆博主", "影视剪辑博主"];

/**
 * The margin is a string and must carry its own px, while the numeric paddingLeft and fontSize get
 * px from React. lineHeight stays a bare multiple of the font size.
 */
function Bullets({ lines }: { lines: readonly string[] }): ReactNode {
  return (
    <ul style={{ margin: `${h(10)}px 0`, paddingLeft: w(36), fontSize: sp(26), lineHeight: 1.8 }}>
      {lines.map((line) => (
        <li key={line}>{line}</li>
      ))}
    </ul>
  );
}

/**
 * PersonalDataVM.setOccupation passes this as the editor's extra content, which also moves the
 * editor's button below the scrolling area.
 */
export function OccupationExamples(): ReactNode {
  const colors = useClThemeColors();
  return (
    <div style={{ marginTop: h(40) }}>
      <h3 style={{ margin: 0, fontSize: sp(28) }}>简单填写</h3>
      <Bullets lines={simple} />
      <hr style={{ border: "none", height: 1, background: clColorToCss(colors.separatorColor) }} />
      <h3 style={{ margin: `${h(20)}px 0 0`, fontSize: sp(28) }}>描述性填写</h3>
      <p style={{ margin: `${h(8)}px 0`, fontSize: sp(24), color: clColorToCss(colors.mutedColor) }}>
        越详细的职业填写越能吸引他人注意
      </p>
      <Bullets lines={descriptive} />
    </div>
  );
}
