// The editor's pictures as a grid of three columns that a hold-and-drag reorders: the held tile follows the
// finger from cell to cell, and the entries take the new order as it goes. A plain tap opens the viewer;
// each tile has its delete button; the add tile ends the grid while there is room.
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { dragGridCell } from "./drag_grid_cell.ts";
import type { DragImageBean } from "./drag_image_bean.ts";

const columns = 3;
/**
 * Milliseconds a press must rest before it picks the tile up.
 */
const holdMs = 300;
/** A press that moves this far (pixels) before the hold is a scroll, not a drag. */
const slop = 8;

export interface ForumDragImageGridProps {
  beans: readonly DragImageBean[];
  /** How many tiles the grid holds at most; the add tile shows below that. */
  maxCount: number;
  /**
   * The caller must reorder beans itself, taking the entry out first and then inserting it: for
   * [a, b, c], a move from 0 to 2 gives [b, c, a].
   */
  onMove: (from: number, to: number) => void;
  onDelete: (index: number) => void;
  onOpen: (index: number) => void;
  onAdd: () => void;
}

/**
 * Gives each bean object a lasting React key, so a reorder moves the tile's element along with its
 * picture; with the index as key the elements would stay put and swap contents. The weak map does
 * not keep deleted beans in memory.
 */
const beanKeys = new WeakMap<DragImageBean, number>();
let nextBeanKey = 0;
function keyOf(bean: DragImageBean): number {
  let key = beanKeys.get(bean);
  if (key === undefined) {
    key = nextBeanKey++;
    beanKeys.set(bean, key);
  }
  return key;
}

/** The red round delete button over a tile's or the voice's top right corner. */
export function DeleteBadge({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        all: "unset",
        cursor: "pointer",
        position: "absolute",
        top: 0,
        right: 0,
        width: wh(32),
        height: wh(32),
        borderRadius: "50%",
        background: "#f44336",
        color: "#ffffff",
        fontSize: wh(24),
        lineHeight: `${wh(32)}px`,
        textAlign: "center",
      }}
    >
      ×
    </button>
  );
}

/**
 * The press in progress, held in a ref so that the hold timer and the move handler see its current
 * values without a render. The index is the tile's present place and changes during a drag; moved
 * stays true once the press has left the slop before the hold.
 */
interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  index: number;
  moved: boolean;
  timer: ReturnType<typeof setTimeout>;
}

export function ForumDragImageGrid({
  beans,
  maxCount,
  onMove,
  onDelete,
  onOpen,
  onAdd,
}: ForumDragImageGridProps): ReactNode {
  const tile = wh(200);
  const gap = wh(12);
  const gridRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const [dragIndex, setDragIndex] = useState<number | null>(null);
  // Entries beyond maxCount are neither drawn nor counted as places to drop on.
  const shown = beans.slice(0, maxCount);

  // Also stops the hold timer, so a press that has ended cannot turn into a drag later. It runs on
  // release, on cancel and before a new press.
  const endPress = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
    setDragIndex(null);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>, index: number) => {
    if (event.button !== 0) return;
    endPress();
    // Sends later move and up events to this tile even when the finger has left it.
    event.currentTarget.setPointerCapture(event.pointerId);
    const timer = setTimeout(() => {
      // Reads the ref when the timer fires, not the values of the press's start, so a press that
      // has moved in the meantime is not picked up.
      if (press.current === null || press.current.moved) return;
      setDragIndex(press.current.index);
    }, holdMs);
    press.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      index,
      moved: false,
      timer,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    // No drag yet, so movement only decides whether the press is still a hold. From its start, 6
    // across and 5 down is about 7.8 pixels and stays within the slop; 10 across exceeds it, and
    // the press then neither drags nor opens.
    if (dragIndex === null) {
      if (Math.hypot(event.clientX - current.startX, event.clientY - current.startY) > slop) {
        current.moved = true;
      }
      return;
    }
    const rect = gridRef.current?.getBoundingClientRect();
    if (rect === undefined) return;
    // The pointer is measured from the grid's top left corner. The count leaves out the add tile,
    // so it is no place for a picture.
    const target = dragGridCell(event.clientX - rect.left, event.clientY - rect.top, {
      columns,
      tile,
      gap,
      count: shown.length,
    });
    // Many move events fall within one cell; only a change of cell reorders the entries.
    if (target === current.index) return;
    onMove(current.index, target);
    // From here on the held picture stands at the target. Dragged from cell 0 to 2 and back to 1,
    // it gives moves (0, 2) and (2, 1); without this update the second would move whichever
    // picture now stands at 0.
    current.index = target;
    setDragIndex(target);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    // A hold that was picked up but never moved is no tap either, so letting it go does not open
    // the viewer.
    const wasTap = dragIndex === null && !current.moved;
    endPress();
    // The local reference still has the index after endPress has cleared the ref.
    if (wasTap) onOpen(current.index);
  };

  return (
    <div ref={gridRef} style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, ${tile}px)`, gap }}>
      {shown.map((bean, index) => {
        // Compares places, not beans; the highlight stays with the held picture because the drag
        // index is set to the target after each move.
        const dragged = dragIndex === index;
        // Without a provider the tile is drawn empty but keeps its delete button.
        const provider = bean.provider;
        return (
          // biome-ignore lint/a11y/useSemanticElements: the tile holds its delete button.
          <div
            key={keyOf(bean)}
            role="button"
            tabIndex={0}
            aria-label={`图片${index + 1}`}
            data-dragging={dragged ? "" : undefined}
            onPointerDown={(event) => onPointerDown(event, index)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={endPress}
            onContextMenu={(event) => event.preventDefault()}
            onKeyDown={(event) => {
              if (event.key === "Enter") onOpen(index);
            }}
            style={{
              position: "relative",
              width: tile,
              height: tile,
              cursor: "pointer",
              touchAction: "none",
              userSelect: "none",
              transform: dragged ? "scale(1.08)" : undefined,
              opacity: dragged ? 0.85 : 1,
              zIndex: dragged ? 1 : undefined,
              transition: "transform 120ms",
            }}
          >
            {provider !== null && (
              <ClImage
                source={provider}
                width={tile - wh(14)}
                height={tile - wh(14)}
                fit="cover"
                alt=""
                style={{ position: "absolute", left: wh(7), top: wh(7), pointerEvents: "none" }}
              />
            )}
            <DeleteBadge label={`删除图片${index + 1}`} onTap={() => onDelete(index)} />
          </div>
        );
      })}
      {shown.length < maxCount && (
        <AddTile icon="assets/images/icon/add2.png" iconHeight={62} onTap={onAdd} />
      )}
    </div>
  );
}

/** The add tile of the editor: the theme's card colour with a grey icon. */
export function AddTile({
  icon,
  iconHeight,
  onTap,
}: {
  icon: string;
  /**
   * In the same design units as the tile's 200; only the height is set, so the icon keeps its
   * proportions.
   */
  iconHeight: number;
  onTap: () => void;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <button
      type="button"
      aria-label="添加图片"
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        width: wh(200),
        height: wh(200),
        background: clColorToCss(colors.cardColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={icon} alt="" style={{ height: wh(iconHeight) }} />
    </button>
  );
}
