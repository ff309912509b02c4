// The root view.
export function MainApp() {
  return (
    <main aria-label="Tessaro">
      <h1>Tessaro</h1>
    </main>
  );
}
