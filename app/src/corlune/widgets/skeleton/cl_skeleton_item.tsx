// One placeholder row: an avatar and a name, three lines of text, and a row of small actions. Sizes are in
// logical pixels; the text lines are fractions of the screen width.
import { ClSkeletonDecoration } from "./cl_skeleton_decoration.tsx";

const gap = <div style={{ height: 10 }} />;
const spacer = <div style={{ flex: 1 }} />;

export function ClSkeletonItem() {
  return (
    <div
      style={{
        margin: "0 20px",
        padding: "10px 0",
        borderBottom: "0.7px solid #ff5252",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", alignSelf: "stretch" }}>
        <ClSkeletonDecoration width={20} height={20} isCircle />
        <ClSkeletonDecoration width={100} height={5} marginLeft={10} />
        {spacer}
        <ClSkeletonDecoration width={30} height={5} />
      </div>
      {gap}
      <ClSkeletonDecoration width="70vw" height={6.5} />
      {gap}
      <ClSkeletonDecoration width="80vw" height={6.5} />
      {gap}
      <ClSkeletonDecoration width="50vw" height={6.5} />
      {gap}
      <div style={{ display: "flex", alignItems: "center", alignSelf: "stretch" }}>
        <ClSkeletonDecoration width={20} height={8} marginRight={10} />
        <ClSkeletonDecoration width={80} height={8} />
        {spacer}
        <ClSkeletonDecoration width={20} height={20} />
      </div>
    </div>
  );
}
