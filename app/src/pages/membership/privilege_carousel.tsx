// The offer's carousel of privileges: one slide per table entry (picture, name, explanation), starting at a
// given slide, looping, moved by hand only, with dots at its bottom.
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useState } from "react";
import { type ClColor, clColorToCss } from "../../corlune/states/cl_color.ts";
import { clAssetUrl } from "../../corlune/widgets/images/cl_image_source.ts";
import { h, sp, w } from "../../services/screen_units.ts";
import type { VipPrivilege } from "./vip_new_vm.ts";

/** Embla's duration unit is not milliseconds; 22 settles in about 300 ms. */
const slideDuration = 22;

export interface PrivilegeCarouselProps {
  /**
   * Each `privilege` text serves as a React key, so no two rows may share a title.
   */
  rows: readonly VipPrivilege[];
  /**
   * Zero-based index into `rows`, given both to Embla and to the dots so that they agree from the
   * first render.
   */
  startIndex: number;
  titleColor: ClColor;
  explainColor: ClColor;
  dotColor: ClColor;
  activeDotColor: ClColor;
}

interface SlideProps {
  row: VipPrivilege;
  /**
   * Sets `aria-current` and nothing visible; the lit dot shows the position on screen.
   */
  current: boolean;
  titleColor: ClColor;
  explainColor: ClColor;
}

function Slide({ row, current, titleColor, explainColor }: SlideProps): ReactNode {
  // `flex: "0 0 100%"` makes a slide exactly as wide as the viewport, so one swipe step equals one
  // row; `minWidth: 0` keeps a long text or wide picture from stretching it. The picture has an
  // empty `alt` because the heading under it already names the privilege.
  return (
    <section
      aria-current={current}
      aria-roledescription="slide"
      aria-label={row.privilege}
      style={{ flex: "0 0 100%", minWidth: 0, textAlign: "center" }}
    >
      <img
        src={clAssetUrl(`assets/images/vipNew/${row.img}.png`)}
        alt=""
        style={{ height: h(312), maxWidth: "100%", objectFit: "contain" }}
      />
      <h3
        style={{
          margin: `${h(24)}px 0 0`,
          fontSize: sp(36),
          fontWeight: "bold",
          color: clColorToCss(titleColor),
        }}
      >
        {row.privilege}
      </h3>
      <div style={{ marginTop: h(12), fontSize: sp(26), color: clColorToCss(explainColor) }}>
        {row.explain}
      </div>
    </section>
  );
}

/** The dots under the slides, the current one lit. */
function SwiperPagination({
  count,
  current,
  color,
  activeColor,
}: {
  count: number;
  /**
   * Zero-based like the dots: with `count` 9, a value of 8 lights the last one.
   */
  current: number;
  color: ClColor;
  activeColor: ClColor;
}): ReactNode {
  // Placed against the carousel's outer section, which is `position: "relative"`, and outside the
  // Embla viewport, so the dots stay still while the slides move. They have no click handler.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: h(8),
        display: "flex",
        justifyContent: "center",
        gap: w(10),
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
          key={index}
          style={{
            width: w(12),
            height: w(12),
            borderRadius: "50%",
            background: clColorToCss(index === current ? activeColor : color),
          }}
        />
      ))}
    </div>
  );
}

export function PrivilegeCarousel({
  rows,
  startIndex,
  titleColor,
  explainColor,
  dotColor,
  activeDotColor,
}: PrivilegeCarouselProps): ReactNode {
  // `viewport` is a ref for the clipping element; Embla takes that element's first child as the
  // moving container and the container's children as slides, so no wrapper may be put between
  // them. `api` is undefined until the element is mounted.
  const [viewport, api] = useEmblaCarousel({ loop: true, startIndex, duration: slideDuration });
  // Seeded with `startIndex` because "select" reports changes of slide: without it the wrong dot
  // would be lit until the first swipe. `useState` reads the seed on the first render only.
  const [current, setCurrent] = useState(startIndex);
  // Runs again when `api` changes, which is how the listener gets attached once Embla is ready.
  useEffect(() => {
    if (api === undefined) return;
    // Snap index and row index are the same here, as each slide fills the viewport. Looping
    // forward from the last slide gives 0 again.
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    api.on("select", onSelect);
    return () => {
      // Needs the same function object that was passed to `on`, hence the named `onSelect`.
      api.off("select", onSelect);
    };
  }, [api]);
  return (
    <section
      aria-roledescription="carousel"
      aria-label="特权介绍"
      style={{ position: "relative", width: w(650), height: h(514), margin: "0 auto" }}
    >
      <div ref={viewport} style={{ overflow: "hidden", height: "100%" }}>
        <div style={{ display: "flex", height: "100%" }}>
          {rows.map((row, index) => (
            <Slide
              key={row.privilege}
              row={row}
              current={index === current}
              titleColor={titleColor}
              explainColor={explainColor}
            />
          ))}
        </div>
      </div>
      <SwiperPagination count={rows.length} current={current} color={dotColor} activeColor={activeDotColor} />
    </section>
  );
}
