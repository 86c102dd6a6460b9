/**
 * The page's entry script. The application's code is large, and evaluating it before the first frame
 * would hold back the splash that index.html paints; so the splash is painted first and the
 * application loaded right after that frame (the start-up step's wait runs from then on).
 */
requestAnimationFrame(() => {
  setTimeout(() => {
    void import('./main');
  }, 0);
});
