/** The empty yellow screen shown while the stored login is being read. */
export function SplashScreen() {
  return (
    <div
      data-testid="splash"
      style={{ position: 'fixed', inset: 0, background: '#FFC523' }}
      aria-label="启动页"
    />
  );
}
