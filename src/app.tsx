export function NorvelApp() {
  return (
    <main>
      <h1>Norvel</h1>
    </main>
  );
}
