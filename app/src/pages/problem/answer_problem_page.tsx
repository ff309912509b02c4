// The answer editor "回答问题": pushed as a page of its own with {"forum", "comment"}; it closes with
// {"forumComment", "forumArticle"} once the answer is stored, and without a result otherwise.
import type { ReactNode } from "react";
import { locator } from "../../corlune/services/locator/locator.ts";
import { ClRouterManager } from "../../corlune/services/router/cl_router_manager.ts";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { h, r, sp, w } from "../../services/screen_units.ts";
import { AddPictureTile, PictureTile } from "../../widgets/editable_picture_tiles.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
import { type AnswerEditorArguments, type AnswerEditorResult, AnswerProblemVM } from "./answer_problem_vm.ts";
import { picturePlaces } from "./answer_roles.ts";
import { grey } from "./answer_views.tsx";

/**
 * Draws the form for writing or changing an answer and hands its outcome to whoever opened it.
 * openAnswerEditor pushes the page, whose component builds an AnswerProblemVM from the arguments
 * and gives it to both the body and the header button. The views hold no state of their own:
 * typing, picking, removing and publishing are calls on the model, and what is drawn is read back
 * from its text, images and isEdit. The picture grid takes its row count from picturePlaces and
 * then asks buildTime to fill each place.
 */
const tileSize = 213;

/** Pushes the editor; completes with its result, or null when it was left without storing the answer. */
export function openAnswerEditor(args: AnswerEditorArguments): Promise<AnswerEditorResult | null> {
  // The type argument has to match the object that AnswerProblemVM.onTapCreate passes to pop,
  // since that object is what callers receive here.
  return locator.get(ClRouterManager).go<AnswerEditorResult>(<AnswerProblemPage {...args} />);
}

/**
 * Chooses what one grid place shows. With four pictures, indexes 0 to 3 are pictures, 4 is the add
 * tile and 5 is an empty box.
 */
function buildTime(vm: AnswerProblemVM, index: number): ReactNode {
  const picture = vm.images[index];
  // The add tile sits right after the last picture and disappears at nine; this limit must stay
  // equal to the one in picturePlaces, or the row count and the tiles disagree.
  if (index === vm.images.length && index < 9) {
    return (
      <AddPictureTile
        key="add"
        size={tileSize}
        onTap={() => void vm.onTapImage()}
        icon={
          <span
            style={{
              width: w(59),
              height: w(59),
              background: grey,
              mask: "url(assets/images/subject/tp.png) center / contain no-repeat",
              WebkitMask: "url(assets/images/subject/tp.png) center / contain no-repeat",
            }}
          />
        }
      />
    );
  }
  // Places after the add tile keep a tile's full size, so a partly filled row still spans three
  // columns.
  if (picture === undefined) {
    return (
      <span
        key={`empty-${index}`}
        style={{ width: w(tileSize), height: w(tileSize), flex: "none", borderRadius: r(10) }}
      />
    );
  }
  // The index is part of the key because the same picture name may occur twice in the list, and
  // React needs distinct keys among siblings.
  return (
    <PictureTile
      key={`${index}-${picture}`}
      picture={picture}
      index={index}
      size={tileSize}
      closeInset={10}
      onShow={() => vm.onTapShowPhotoViewer(index)}
      onRemove={() => vm.onTapRemove(picture)}
    />
  );
}

/**
 * Rows cover the add tile as well as the pictures: two pictures give three places and one row,
 * three give four places and two rows, nine give three rows. A full row takes 3 × 213 + 2 × 20 =
 * 679 design units.
 */
function buildImgs(vm: AnswerProblemVM): ReactNode {
  const { rows } = picturePlaces(vm.images.length);
  return (
    <section aria-label="图片">
      {Array.from({ length: rows }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
        <div key={row} style={{ display: "flex", gap: w(20), marginBottom: w(20) }}>
          {[0, 1, 2].map((column) => buildTime(vm, row * 3 + column))}
        </div>
      ))}
    </section>
  );
}

/**
 * The text area is controlled: it shows vm.text, and each edit returns through setText, whose
 * notification is needed for the new text to appear.
 */
function BuildPage({ vm }: { vm: AnswerProblemVM }): ReactNode {
  const colors = useClThemeColors();
  const text = clColorToCss(colors.textColor);
  return (
    <div
      style={{ position: "absolute", inset: 0, overflowY: "auto", padding: w(30), boxSizing: "border-box" }}
    >
      <p style={{ margin: 0, color: text, fontSize: sp(32), fontWeight: 600, wordBreak: "break-all" }}>
        {vm.args.forum.content}
      </p>
      <textarea
        aria-label="回答内容"
        placeholder="写下你的想法吧..."
        rows={4}
        value={vm.text}
        onChange={(event) => vm.setText(event.target.value)}
        style={{
          display: "block",
          boxSizing: "border-box",
          width: "100%",
          height: h(230),
          marginTop: h(30),
          border: "none",
          outline: "none",
          resize: "none",
          background: "transparent",
          color: text,
          fontSize: sp(24),
        }}
      />
      <div
        style={{
          height: 1,
          marginTop: h(2),
          marginBottom: h(30),
          background: clColorToCss(colors.separatorColor),
        }}
      />
      {buildImgs(vm)}
    </div>
  );
}

/**
 * One handler serves both labels, because onTapCreate itself decides between creating and
 * updating. Its promise can be dropped here since failures are caught inside and shown as a toast.
 */
function BuildCreate({ vm }: { vm: AnswerProblemVM }): ReactNode {
  return (
    <button
      type="button"
      onClick={() => void vm.onTapCreate()}
      style={{ all: "unset", cursor: "pointer", marginRight: w(31), color: grey, fontSize: sp(28) }}
    >
      {vm.isEdit ? "修改" : "发布"}
    </button>
  );
}

export function AnswerProblemPage(args: AnswerEditorArguments): ReactNode {
  return (
    <ClProvider
      model={new AnswerProblemVM(args)}
      autoDispose
      builder={(vm) => (
        <UserConsumer
          userId={null}
          builder={() => (
            <TitledPage title="回答问题" actions={<BuildCreate vm={vm} />}>
              <BuildPage vm={vm} />
            </TitledPage>
          )}
        />
      )}
    />
  );
}
