// One interest tag's picture, scaled to cover its box with rounded corners, with an optional view over it.
// Nothing is drawn until the picture is resolved; a picture that cannot be loaded leaves the box bare.
import type { ReactNode } from "react";
import { wh } from "../../corlune/utils/extensions/cl_size_extension.ts";
import { ClImage } from "../../corlune/widgets/images/cl_image.tsx";
import { ClProvider } from "../../corlune/widgets/provider/cl_provider.tsx";
import type { ForumArticle } from "../../models/forum_article.ts";
import { emptyTagImage, TagsImgVM } from "./tags_img_vm.ts";

export interface TagsImgViewProps {
  forumArticle: ForumArticle;
  /** The box size in screen pixels. */
  width: number;
  height: number;
  child?: ReactNode;
}

export function TagsImgView({ forumArticle, width, height, child }: TagsImgViewProps): ReactNode {
  return (
    <ClProvider
      model={new TagsImgVM(forumArticle)}
      autoDispose
      builder={(model) =>
        model.image === null ? null : (
          <div
            style={{
              position: "relative",
              width,
              height,
              borderRadius: wh(8),
              overflow: "hidden",
              flex: "none",
            }}
          >
            {model.image !== emptyTagImage && (
              <ClImage
                source={model.image}
                width="100%"
                height="100%"
                fit="cover"
                style={{ position: "absolute", inset: 0 }}
              />
            )}
            {child !== undefined && <div style={{ position: "absolute", inset: 0 }}>{child}</div>}
          </div>
        )
      }
    />
  );
}
