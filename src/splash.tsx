import { useState } from 'react';

export const SPLASH_TEXT = 'Đang khởi động...';

/** The splash of index.html (its style too), painted before any script has loaded. */
const PAGE_SPLASH_ID = 'splash';

/**
 * Shown while the start-up step runs: the welcome picture and a blinking line. The page's own splash
 * is kept where it is still shown, so nothing is drawn anew and the blinking goes on unbroken.
 */
export function Splash() {
  const [onPage] = useState(() => document.getElementById(PAGE_SPLASH_ID) !== null);
  if (onPage) return null;
  return (
    <div className="splash-page" data-testid="splash">
      <div className="splash-box">
        <img className="splash-image" src={`${import.meta.env.BASE_URL}assets/images/welcome.png`} alt="" />
        <div className="splash-text">{SPLASH_TEXT}</div>
      </div>
    </div>
  );
}

/** Takes the page's splash away; called as the first screen is drawn, so both change in one frame. */
export function removePageSplash(): void {
  document.getElementById(PAGE_SPLASH_ID)?.remove();
}
