// The page of a route whose screen is not built yet: it names the page and the route, so a push shows where
// the app would go. The route's arguments are already read (defaults applied, required ones checked) and
// handed to it as the real page will take them. Not the page of an unknown route name, which the framework
// shows as "No route defined for …".
import type { ReactNode } from "react";

export interface RoutePlaceholderPageProps {
  /** The class name of the page the route will show. */
  page: string;
  route: string;
  /** The page's arguments as read from the route's map. */
  props: Readonly<Record<string, unknown>>;
}

export function RoutePlaceholderPage({ page, route }: RoutePlaceholderPageProps): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        background: "var(--cl-scaffold-background-color)",
      }}
    >
      <h1 style={{ margin: 0, fontSize: 18 }}>{page}</h1>
      <p style={{ margin: 0, fontSize: 14, opacity: 0.6 }}>{route}</p>
    </div>
  );
}
