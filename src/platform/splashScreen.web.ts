// The browser's launch screen is the page's own (index.html, #splash): it is painted with the
// page, before any script has run, and stays until the app has drawn its first screen.

let hidden = false;

export function hideSplashScreen(): void {
  if (hidden) return;
  hidden = true;
  document.getElementById('splash')?.remove();
}
