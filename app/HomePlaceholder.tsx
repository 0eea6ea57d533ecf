/**
 * Draws a fixed page with the app's name and one line of text.
 */
export function HomePlaceholder() {
  return (
    <main className="shell">
      <header className="shell-header">
        <h1>Vantelo</h1>
      </header>
      <section className="shell-body" aria-label="Home">
        <p>Home is on its way.</p>
      </section>
    </main>
  );
}
