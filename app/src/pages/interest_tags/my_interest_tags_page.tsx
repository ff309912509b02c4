// The page "我的标签" of the route "myInterestTagsPage": a user's tags four to a row, a tap opening the
// users of a tag. On the signed-in user's own page a long press drags a tag to a new place, and "添加"
// opens the tag editor.
import { type PointerEvent, type ReactNode, useRef } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { User } from "../../models/user.ts";
import { sp } from "../../services/screen_units.ts";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { openRecognizePage } from "../discovery/recognize_page.tsx";
import { MyInterestTagsVM, myTagSize, type TagSlot } from "./my_interest_tags_vm.ts";
import { TagNameCover } from "./tag_name_cover.tsx";
import { TagsImgView } from "./tags_img_view.tsx";

/**
 * How long a press must hold still before it turns into a drag; one released earlier ends as a
 * tap.
 */
const longPressMs = 500;
/** Finger travel, in logical pixels, that still counts as holding still. */
const slop = 10;
/**
 * Design units on each side of the picture. 159 + 2 × 8 = 175 is the row height `TagGrid` reckons
 * with, so a change here has to be carried there.
 */
const slotPadding = 8;

export interface MyInterestTagsPageProps {
  user: User;
}

/**
 * One press, from pointer down to pointer up or cancel. `x` and `y` stay at the starting point.
 * `started` and `moved` exclude each other: a move past `slop` clears the timer, and moves after
 * the start go to the model.
 */
interface Press {
  pointerId: number;
  x: number;
  y: number;
  started: boolean;
  moved: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * One tag as an absolutely placed button. The press lives in refs, since no change to it needs a
 * redraw by itself; the drag lives in the model, whose notifications move the picture.
 */
function TagSlotView({
  model,
  slot,
  index,
}: {
  model: MyInterestTagsVM;
  slot: TagSlot;
  index: number;
}): ReactNode {
  const press = useRef<Press | null>(null);
  /** A press that dragged or moved is no tap. */
  const noTap = useRef(false);
  const dragged = model.dragIndex === index;
  // Keeps the gripped point under the finger: a slot at x 100 pressed at 130 gives `grabDx` 30, so
  // a finger at 180 puts the left edge at 150.
  const position = dragged
    ? { x: model.dragPosition.x - model.grabDx, y: model.dragPosition.y - model.grabDy }
    : slot.position;
  const tag = slot.forumArticle;

  // Serves pointer up and cancel alike, so a cancelled drag is dropped where it last stood.
  const finish = (event: PointerEvent) => {
    const held = press.current;
    // Another finger's release must not end this press.
    if (held === null || held.pointerId !== event.pointerId) return;
    clearTimeout(held.timer);
    press.current = null;
    // Set afresh at each release, so a flag left by a release that brought no click cannot swallow
    // the next tap.
    noTap.current = held.started || held.moved;
    if (held.started) model.onLongPressEnd();
  };

  return (
    <button
      type="button"
      aria-label={tag.content}
      data-dragging={dragged ? "" : undefined}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // A click can follow a drag or a swipe too; the flag swallows that one click and is
        // cleared.
        if (noTap.current) noTap.current = false;
        else openRecognizePage(tag.content);
      }}
      onPointerDown={(event) => {
        // One pointer at a time owns the slot, and a mouse counts only with its main button.
        if (press.current !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
        const held: Press = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          started: false,
          moved: false,
          timer: undefined,
        };
        press.current = held;
        if (model.isMine) {
          // Capture keeps the moves and the release coming to this button after the pointer has
          // left it; without it a drag could miss its end.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          held.timer = setTimeout(() => {
            held.started = true;
            model.onLongPressStart(index, { x: held.x, y: held.y });
            // `onLongPressStart` only sets fields, so the dragged look needs this call; later
            // moves and the drop notify from within the model.
            model.notifyListeners();
          }, longPressMs);
        }
      }}
      onPointerMove={(event) => {
        const held = press.current;
        if (held === null || held.pointerId !== event.pointerId) return;
        if (held.started) {
          model.onLongPressMoveUpdate({ x: event.clientX, y: event.clientY });
        } else if (Math.hypot(event.clientX - held.x, event.clientY - held.y) > slop) {
          // 6 across and 8 down make exactly 10 and still hold; 7 and 8 make about 10.6 and give
          // up both the drag and the tap.
          held.moved = true;
          clearTimeout(held.timer);
        }
      }}
      onPointerUp={finish}
      onPointerCancel={finish}
      style={{
        all: "unset",
        cursor: "pointer",
        position: "absolute",
        left: position.x,
        top: position.y,
        padding: wh(slotPadding),
        zIndex: dragged ? 1 : undefined,
        touchAction: model.isMine ? "none" : undefined,
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      <TagsImgView
        forumArticle={tag}
        width={wh(myTagSize)}
        height={wh(myTagSize)}
        child={
          <TagNameCover
            name={tag.content}
            padding={11}
            border={{ color: dragged ? 0xffffffff : 0x00000000, width: 2 }}
          />
        }
      />
    </button>
  );
}

/**
 * Slots are keyed by tag id, so after a drop each button follows its tag to the new place instead
 * of staying with its index.
 */
function TagGrid({ model }: { model: MyInterestTagsVM }): ReactNode {
  if (model.slots.length === 0) {
    return (
      <div
        style={{
          textAlign: "center",
          padding: `${wh(60)}px 0`,
          fontSize: sp(26),
          color: clColorToCss(0xff999999),
        }}
      >
        您还没有添加标签，快去添加吧！
      </div>
    );
  }
  // Absolutely placed slots give their container no height, so it is set from the rows: 5 tags
  // make 2 rows, 350 design units. Without it the add button would lie over the tags.
  const rows = Math.ceil(model.slots.length / 4);
  return (
    <div style={{ position: "relative", width: "100%", height: rows * wh(175) }}>
      {model.slots.map((slot, index) => (
        <TagSlotView key={slot.forumArticle.id} model={model} slot={slot} index={index} />
      ))}
    </div>
  );
}

/**
 * The hint and the add button hang on `isMine`, the same condition under which a slot arms its
 * long press.
 */
function MyTagsBody({ model }: { model: MyInterestTagsVM }): ReactNode {
  const colors = useClThemeColors();
  return (
    <div style={{ height: "100%", overflowY: "auto", color: clColorToCss(colors.titleColor) }}>
      {model.isMine && (
        <div style={{ textAlign: "center", fontSize: sp(22), padding: `${wh(20)}px 0` }}>
          长按拖动可调整标签顺序！
        </div>
      )}
      <TagGrid model={model} />
      {model.isMine && (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ height: wh(42) }} />
          <div style={{ width: wh(662), height: 1, background: clColorToCss(colors.separatorColor) }} />
          <div style={{ height: wh(42) }} />
          <button
            type="button"
            onClick={() => void model.onTapButton()}
            style={{
              all: "unset",
              cursor: "pointer",
              width: wh(304),
              height: wh(62),
              borderRadius: wh(41),
              background: clColorToCss(colors.primary500),
              color: "#000",
              fontSize: sp(22),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: wh(8),
            }}
          >
            <img src="assets/images/icon/add3.png" alt="" style={{ height: wh(24) }} />
            添加
          </button>
          <div style={{ height: wh(80) }} />
        </div>
      )}
    </div>
  );
}

/**
 * On the signed-in user's own page the model prefers the current user state to `user`, so the tags
 * shown can be newer than the object passed in.
 */
export function MyInterestTagsPage({ user }: MyInterestTagsPageProps): ReactNode {
  return (
    <TitledPage title="我的标签">
      <ClProvider
        model={new MyInterestTagsVM(user)}
        autoDispose
        builder={(model) => <MyTagsBody model={model} />}
      />
    </TitledPage>
  );
}
