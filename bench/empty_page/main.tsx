// The yardstick of the first-screen benchmark: React rendering one line of text, nothing else.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root === null) throw new Error("the page has no #root element");
createRoot(root).render(<p>你好</p>);
