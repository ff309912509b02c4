// A picture that zooms with a pinch or the mouse wheel and pans while zoomed, springing back into range
// (0.8 to 5) when let go. Unzoomed inside a gallery it leaves horizontal swipes to the gallery; a page that
// leaves the screen comes back unzoomed. A picture that fails to load shows the picture icon.
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { buildPlaceholder } from "../images/cl_cached_network_image.tsx";
import { ClImage, type ClImageLoadState } from "../images/cl_image.tsx";
import type { ClImageSource } from "../images/cl_image_source.ts";
import { ClGalleryContext } from "./cl_photo_gallery.tsx";
import { clZoomConfig, pinchScale, restingPlace } from "./cl_zoom_config.ts";

export interface ClZoomableImageProps {
  source: ClImageSource;
  /** A view to show instead of the picture's own face in a state, or nothing to keep the face. */
  loadStateChanged?: (state: ClImageLoadState) => ReactNode | null;
}

/**
 * The offset is applied outside the scale, so x and y are screen pixels from the centred position
 * at any zoom.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

const unzoomed: Transform = { scale: clZoomConfig.initialScale, x: 0, y: 0 };
const springMs = 250;
const wheelStep = 1.1;

/**
 * The state when the second finger landed. Each move is computed from it afresh, so rounding and
 * clamping don't build up during the gesture.
 */
interface Pinch {
  distance: number;
  centre: { x: number; y: number };
  start: Transform;
}

/**
 * The last finger position and the speed, in px/ms, of the latest move alone.
 */
interface Pan {
  x: number;
  y: number;
  time: number;
  velocityX: number;
  velocityY: number;
}

const distanceOf = (a: PointerEvent, b: PointerEvent) =>
  Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

export function ClZoomableImage({ source, loadStateChanged }: ClZoomableImageProps): ReactNode {
  const gallery = useContext(ClGalleryContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<Transform>(unzoomed);
  const [springing, setSpringing] = useState(false);
  const [loadState, setLoadState] = useState<ClImageLoadState>("loading");
  // Keyed by pointer id, holding each pointer's newest event. A Map keeps insertion order even
  // when a key is set again, so the first two entries stay the same two fingers throughout a
  // pinch.
  const pointers = useRef(new Map<number, PointerEvent>());
  const pinch = useRef<Pinch | null>(null);
  const pan = useRef<Pan | null>(null);
  const current = useRef(transform);
  current.current = transform;

  // A picture pinched below 1 counts as unzoomed, so it doesn't lock the gallery.
  const zoomed = transform.scale > 1;
  const onShow = gallery?.current ?? true;
  useEffect(() => {
    gallery?.setLocked(zoomed && onShow);
  }, [gallery, zoomed, onShow]);
  useEffect(() => {
    if (!onShow && !clZoomConfig.cacheGesture) setTransform(unzoomed);
  }, [onShow]);

  // Measures the outer box, which carries no transform, so the centre stays put while the picture
  // moves inside it.
  const box = () => boxRef.current?.getBoundingClientRect() ?? new DOMRect();
  /** A point relative to the box's centre. */
  const fromCentre = (x: number, y: number) => {
    const rect = box();
    return { x: x - rect.left - rect.width / 2, y: y - rect.top - rect.height / 2 };
  };

  /** Scales about a point (relative to the centre) so that the point stays where it is. */
  const zoomAbout = (
    start: Transform,
    scale: number,
    at: { x: number; y: number },
    moved = at,
  ): Transform => {
    // Zooming from scale 1 at offset 0 to scale 2 about x = 100 gives 100 - 100 × 2 = -100, and
    // the picture point under x = 100 is still there (-100 + 100 × 2). If the fingers' middle has
    // moved to 120, the offset is -80 and that point follows it.
    const ratio = scale / start.scale;
    return { scale, x: moved.x - (at.x - start.x) * ratio, y: moved.y - (at.y - start.y) * ratio };
  };

  // The glide is added before the clamp, so a fast pan stops at the picture's edge: in a box 300
  // wide at scale 2, x = 140 plus a glide of 50 rests at 150, not 190.
  const settle = (glide: { x: number; y: number } = { x: 0, y: 0 }) => {
    const { width, height } = box();
    const from = current.current;
    setSpringing(true);
    setTransform(restingPlace(from.scale, { x: from.x + glide.x, y: from.y + glide.y }, { width, height }));
  };

  const onPointerDown = (event: React.PointerEvent) => {
    pointers.current.set(event.pointerId, event.nativeEvent);
    // Drops the transition, so that the picture follows the finger directly instead of easing
    // after it.
    setSpringing(false);
    const [a, b] = [...pointers.current.values()];
    if (b !== undefined) {
      const middle = fromCentre((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      pinch.current = { distance: distanceOf(a, b), centre: middle, start: current.current };
      pan.current = null;
    } else if (current.current.scale > 1) {
      // A lone finger pans only a zoomed picture. Otherwise no pan starts, and its moves change
      // nothing.
      pan.current = { x: event.clientX, y: event.clientY, time: event.timeStamp, velocityX: 0, velocityY: 0 };
    }
  };

  const onPointerMove = (event: React.PointerEvent) => {
    // A mouse also sends moves with no button pressed; those pointers were never added and are
    // ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, event.nativeEvent);
    const [a, b] = [...pointers.current.values()];
    const started = pinch.current;
    if (started !== null && b !== undefined) {
      const scale = pinchScale(started.start.scale, started.distance, distanceOf(a, b));
      const middle = fromCentre((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      setTransform(zoomAbout(started.start, scale, started.centre, middle));
      return;
    }
    const moving = pan.current;
    if (moving === null) return;
    const dx = (event.clientX - moving.x) * clZoomConfig.speed;
    const dy = (event.clientY - moving.y) * clZoomConfig.speed;
    // Two events may carry the same time stamp; the floor of 1 ms avoids dividing by zero.
    const dt = Math.max(1, event.timeStamp - moving.time);
    pan.current = {
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      velocityX: dx / dt,
      velocityY: dy / dt,
    };
    // Builds on the pending state rather than the rendered one, so several moves before a render
    // add up.
    setTransform((old) => ({ ...old, x: old.x + dx, y: old.y + dy }));
  };

  const onPointerEnd = (event: React.PointerEvent) => {
    // An end for a pointer that isn't tracked must not settle the picture.
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size > 0) {
      // The pinch ends; the remaining finger pans from here.
      pinch.current = null;
      const [rest] = [...pointers.current.values()];
      // Starts from the finger's last known position at zero speed, so the picture doesn't jump.
      // This pan also runs at scale 1 or less, where settling centres the picture again.
      pan.current = { x: rest.clientX, y: rest.clientY, time: event.timeStamp, velocityX: 0, velocityY: 0 };
      return;
    }
    // Read before the refs are cleared, since the glide needs the last speed: 0.5 px/ms carries
    // the picture 50 px further.
    const released = pan.current;
    pinch.current = null;
    pan.current = null;
    const glide =
      released === null
        ? undefined
        : {
            x: released.velocityX * clZoomConfig.inertialSpeed,
            y: released.velocityY * clZoomConfig.inertialSpeed,
          };
    settle(glide);
  };

  const onWheel = (event: React.WheelEvent) => {
    // A sideways scroll is the gallery's.
    if (event.deltaY === 0) return;
    const zoomIn = event.deltaY < 0 !== clZoomConfig.reverseMousePointerScrollDirection;
    const start = current.current;
    // Clamped to the resting range, not the overshoot range, because a wheel step has no release
    // to spring back from: 4.8 × 1.1 = 5.28 becomes 5.
    const scale = Math.min(
      clZoomConfig.maxScale,
      Math.max(clZoomConfig.minScale, start.scale * (zoomIn ? wheelStep : 1 / wheelStep)),
    );
    setSpringing(false);
    setTransform(zoomAbout(start, scale, fromCentre(event.clientX, event.clientY)));
  };

  // The caller's view wins in any state. When it gives null or nothing, a failed load falls back
  // to the placeholder and other states show the picture, which stays mounted at zero opacity
  // behind a face.
  const face = loadStateChanged?.(loadState) ?? (loadState === "failed" ? buildPlaceholder() : null);
  return (
    <div
      ref={boxRef}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        // Unzoomed, horizontal swipes belong to the gallery; zoomed, every touch moves the picture.
        touchAction: zoomed || !clZoomConfig.inPageView ? "none" : "pan-x",
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          transition: springing ? `transform ${springMs}ms ease-out` : undefined,
          opacity: face === null ? 1 : 0,
        }}
      >
        <ClImage source={source} width="100%" height="100%" fit="contain" onLoadState={setLoadState} />
      </div>
      {face !== null && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {face}
        </div>
      )}
    </div>
  );
}
