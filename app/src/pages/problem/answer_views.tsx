// Pieces the question pages share: the question's text behind its "问" mark, the answerer line, a round
// answerer avatar and the grid of an answer's pictures (a tap opens them full screen).
import type { CSSProperties, ReactNode } from "react";
import { clColorToCss } from "../../corlune/states/cl_color.ts";
import { useClThemeColors } from "../../corlune/states/cl_theme_colors.ts";
import { ClAliyunOss } from "../../corlune/utils/aliyun_helper/cl_aliyun_oss.ts";
import { ClCachedNetworkImage } from "../../corlune/widgets/images/cl_cached_network_image.tsx";
import type { User } from "../../models/user.ts";
import { r, sp, w } from "../../services/screen_units.ts";
import { questionFontFamily } from "../../widgets/question_font.ts";
import { showStoredPictures } from "../../widgets/stored_pictures_viewer.ts";
import { UserAvatarImage } from "../../widgets/user_views/user_avatar_image.tsx";
import { UserConsumer } from "../../widgets/user_views/user_consumer.tsx";
export const grey = "#999999";
/** The line under a question: who answered it, or that nobody has. */
export const answerersTexts = { some: "回答了此问题", none: "暂无人回答" } as const;
const avatarBackground = "#FF4C99";
export const photoHeroTag = "problemDetails";

/** The question's text with the "问" mark at its start, in the brush font. */
export function QuestionText({
  content,
  fontSize,
  style,
}: {
  content: string;
  fontSize: number;
  style?: CSSProperties;
}): ReactNode {
  const colors = useClThemeColors();
  return (
    <p
      style={{
        margin: 0,
        fontSize: sp(fontSize),
        fontWeight: 500,
        fontFamily: questionFontFamily,
        color: clColorToCss(colors.textColor),
        wordBreak: "break-all",
        ...style,
      }}
    >
      <img
        src="assets/images/subject/wen.png"
        alt="问"
        style={{ width: w(38), height: w(38), marginRight: w(12), verticalAlign: "middle" }}
      />
      {content}
    </p>
  );
}

/** An answerer's avatar in a pink circle of `size` design units; a tap does nothing. */
export function AnswererAvatar({ userId, size }: { userId: string; size: number }): ReactNode {
  return (
    <UserConsumer
      userId={userId}
      builder={(user) => (
        <span
          style={{
            display: "inline-flex",
            width: w(size),
            height: w(size),
            borderRadius: r(size),
            overflow: "hidden",
            background: avatarBackground,
            pointerEvents: "none",
            flex: "none",
          }}
        >
          <UserAvatarImage user={user as User | null} width={w(size)} height={w(size)} preventDefault />
        </span>
      )}
    />
  );
}

/** The answerer line: the avatar (its tap opens the profile where allowed) and "<nickname> 的回答". */
export function buildAnswerUser(userId: string): ReactNode {
  return <AnswerUserLine userId={userId} />;
}

function AnswerUserLine({ userId }: { userId: string }): ReactNode {
  const colors = useClThemeColors();
  return (
    <UserConsumer
      userId={userId}
      builder={(user) => (
        <div style={{ display: "flex", alignItems: "center" }}>
          <span
            style={{
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              width: w(52),
              height: w(52),
              borderRadius: r(66),
              overflow: "hidden",
              background: avatarBackground,
            }}
          >
            <UserAvatarImage user={user as User | null} width={w(52)} height={w(52)} />
          </span>
          <span style={{ marginLeft: w(18), fontSize: sp(24), color: clColorToCss(colors.textColor) }}>
            {`${(user as User | null)?.nickName ?? ""} 的回答`}
          </span>
        </div>
      )}
    />
  );
}

/** Opens the pictures full screen from the tapped one. */
export function showPictures(images: readonly string[], index: number): void {
  showStoredPictures(images, index, photoHeroTag);
}

/** The grid of an answer's pictures: rows of three tiles `width` units square, empty places keep the row. */
export function buildAnswerImages(images: readonly string[], width = 190): ReactNode {
  const rows = Math.ceil(images.length / 3);
  return (
    <div>
      {Array.from({ length: rows }, (_, row) => (
        <div key={images[row * 3]} style={{ display: "flex", gap: w(20), marginTop: w(20) }}>
          {[0, 1, 2].map((column) => buildAnswerImageTile(images, row * 3 + column, width))}
        </div>
      ))}
    </div>
  );
}

/** Place `index` of the picture grid: a picture, or an empty box of the same size past the last one. */
export function buildAnswerImageTile(images: readonly string[], index: number, width: number): ReactNode {
  const size: CSSProperties = { width: w(width), height: w(width), flex: "none" };
  const key = images[index];
  if (key === undefined) return <span key={`empty-${index}`} style={size} />;
  return (
    <button
      key={`${index}-${key}`}
      type="button"
      aria-label={`图片${index + 1}`}
      onClick={(event) => {
        event.stopPropagation();
        showPictures(images, index);
      }}
      style={{ all: "unset", ...size, borderRadius: r(10), overflow: "hidden", cursor: "pointer" }}
    >
      <ClCachedNetworkImage
        url={ClAliyunOss.getImageUrl(key)}
        width={w(width)}
        height={w(width)}
        fit="cover"
      />
    </button>
  );
}
