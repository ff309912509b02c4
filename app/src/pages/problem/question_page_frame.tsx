// The frame of the question pages: the app bar page that closes the same way, with its result, by the
// rightward swipe, the back arrow and the phone's back.
import type { ReactNode } from "react";
import { usePopGuard } from "../../corlune/widgets/navigator/cl_pop_guard.ts";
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
  // The back arrow and the phone's back close the page the same way, with its result.
  usePopGuard(() => {
    onBack();
    return false;
  });
  return (
    <div
      onPointerDown={swipe.onPointerDown}
      onPointerUp={swipe.onPointerUp}
      onTouchEnd={swipe.onTouchEnd}
      style={{ position: "absolute", inset: 0 }}
    >
      <TitledPage title={title} actions={actions}>
        {children}
      </TitledPage>
    </div>
  );
}
