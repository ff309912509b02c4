// The full-screen photo viewer: a swipe gallery of zoomable pictures on black, with the position ("2/5")
// when there is more than one. A tap closes it; a long press offers to save the picture.
import type { ReactNode } from "react";
import { ClHero } from "../../widgets/photo_viewer/cl_hero.tsx";
import { ClPhotoGallery } from "../../widgets/photo_viewer/cl_photo_gallery.tsx";
import { ClZoomableImage } from "../../widgets/photo_viewer/cl_zoomable_image.tsx";
import { useTapAndLongPress } from "../../widgets/photo_viewer/use_tap_and_long_press.ts";
import { ClProvider } from "../../widgets/provider/cl_provider.tsx";
import { type ClPhotoViewerProps, ClPhotoViewerVM } from "./cl_photo_viewer_vm.ts";

/**
 * The gallery reports a page change to the model, and model.index then decides both the counter
 * and which picture carries the hero tag. A single picture gets no counter.
 */
export function ClPhotoViewer(props: ClPhotoViewerProps): ReactNode {
  return (
    <ClProvider
      model={new ClPhotoViewerVM(props)}
      autoDispose
      builder={(model) => (
        <div style={{ position: "absolute", inset: 0, background: "#000000" }}>
          <ClPhotoGallery
            count={model.page.images.length}
            controller={model.controller}
            onPageChanged={(index) => model.onPageChanged(index)}
            itemBuilder={(index) => <Photo model={model} index={index} />}
          />
          {model.page.images.length > 1 && buildIndex(model)}
        </div>
      )}
    />
  );
}

/**
 * The index counts from 0, so index 1 of 5 pictures reads "2/5". The label lies over the gallery
 * and takes no pointer events, so a tap on it still reaches the picture below.
 */
function buildIndex(model: ClPhotoViewerVM): ReactNode {
  return (
    <div
      style={{
        position: "absolute",
        top: "calc(env(safe-area-inset-top, 0px) + 15px)",
        left: 0,
        right: 0,
        textAlign: "center",
        color: "#ffffff",
        fontSize: 16,
        pointerEvents: "none",
      }}
    >
      {model.index + 1}/{model.page.images.length}
    </div>
  );
}

/**
 * A component of its own because useTapAndLongPress is a hook, and each page needs its own gesture
 * state. The fly-in is limited to the picture the viewer opened on, and only while model.moved is
 * false.
 */
function Photo({ model, index }: { model: ClPhotoViewerVM; index: number }): ReactNode {
  const gestures = useTapAndLongPress(
    () => model.onTap(),
    () => void model.onLongPress(index),
  );
  // Held in a const so that the check for a missing callback still holds inside the arrow function
  // below. The callback gets the picture's index added; without one, the image receives undefined.
  const { loadStateChanged } = model.page;
  // Only the picture on show carries its hero tag.
  return (
    <div {...gestures} style={{ position: "absolute", inset: 0 }}>
      <ClHero
        tag={index === model.index ? model.heroTagOf(index) : null}
        flyIn={!model.moved && index === model.page.initialIndex}
        style={{ position: "absolute", inset: 0 }}
      >
        <ClZoomableImage
          source={model.page.images[index]}
          loadStateChanged={loadStateChanged && ((state) => loadStateChanged(index, state))}
        />
      </ClHero>
    </div>
  );
}
