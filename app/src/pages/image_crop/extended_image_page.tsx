// The crop page: frames a freshly picked picture and uploads the framed part (route "extendedImagePage").
// The push completes with {"imgName"} after the upload, and with nothing when the user goes back.
import type { ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import type { ClImageSource } from "../../corlune/widgets/images/cl_image_source.ts";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { ExtendedImageVM, imageSourceRawBytes } from "./extended_image_vm.ts";
import { ImageCropEditor } from "./image_crop_editor.tsx";

export interface ExtendedImagePageProps {
  image: ClImageSource;
  /** The storage key's prefix: "avatar", "photowall" or "forum". */
  prefix: string;
}

function buildActions(model: ExtendedImageVM, color: string): ReactNode {
  return (
    <button
      type="button"
      onClick={() => void model.upload()}
      style={{ all: "unset", cursor: "pointer", fontSize: wh(28), color, paddingRight: wh(31) }}
    >
      完成
    </button>
  );
}

function ExtendedImageFace({ model, image }: { model: ExtendedImageVM; image: ClImageSource }): ReactNode {
  const colors = useClThemeColors();
  return (
    <TitledPage title="图片裁剪" actions={buildActions(model, clColorToCss(colors.textColor))}>
      <div style={{ position: "absolute", inset: 0, bottom: wh(100) }}>
        <ImageCropEditor
          image={image}
          editorKey={model.editorKey}
          rawImageData={() => imageSourceRawBytes(image)}
          color={clColorToCss(colors.primary500)}
        />
      </div>
    </TitledPage>
  );
}

export function ExtendedImagePage({ image, prefix }: ExtendedImagePageProps): ReactNode {
  return (
    <ClProvider
      model={new ExtendedImageVM(prefix)}
      autoDispose
      builder={(model) => <ExtendedImageFace model={model} image={image} />}
    />
  );
}
