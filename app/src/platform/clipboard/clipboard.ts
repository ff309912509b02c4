// The system clipboard: on the web the browser's asynchronous clipboard; a packaged app's web view offers
// the same.

export async function copyText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}
