/**
 * The page's entry script. The application's code is large, and evaluating it before the first frame
 * would hold back the splash that index.html paints; so the splash is painted first and the
 * application loaded right after that frame (the start-up step's wait runs from then on). A page
 * opened out of sight has no frames to wait for, so it loads at once.
 */
function loadApplication(): void {
  void import('./main');
}

if (document.visibilityState === 'hidden') loadApplication();
else
  requestAnimationFrame(() => {
    setTimeout(loadApplication, 0);
  });
