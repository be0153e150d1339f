// Placeholder sign-in screen until the real one lands.
export function LoginPage() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <h1 style={{ fontSize: 20, fontWeight: 600 }}>Masuk</h1>
    </div>
  );
}
