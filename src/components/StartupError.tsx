/** What a broken deployment shows instead of a blank page. */
export function StartupError({ message }: { message: string }) {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif', color: '#000', background: '#fff', minHeight: '100vh' }}>
      <h1 style={{ fontSize: 20 }}>Tilvara Online cannot start</h1>
      <p>{message}</p>
    </div>
  );
}
