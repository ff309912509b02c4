// The frame of the question pages: the app bar page with the rightward swipe that closes it the way its
// back button does.
import type { ReactNode } from "react";
import { TitledPage } from "../../widgets/titled_page.tsx";
import { useSwipeBack } from "./swipe_back.ts";

export function QuestionPageFrame({
  title,
  actions,
  onBack,
  children,
}: {
  title: string;
  actions?: ReactNode;
  /** Closes the page, with its result; runs for the swipe as for the back button. */
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  const swipe = useSwipeBack(onBack);
  return (
    <div
      onPointerDown={swipe.onPointerDown}
      onPointerUp={swipe.onPointerUp}
      style={{ position: "absolute", inset: 0 }}
    >
      <TitledPage title={title} actions={actions} onBack={onBack}>
        {children}
      </TitledPage>
    </div>
  );
}
