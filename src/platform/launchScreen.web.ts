/**
 * Takes away the page's own launch screen (public/index.html), which stands in for the splash until the
 * scripts have run. Safe to call again.
 */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('launch-screen')?.remove();
}
