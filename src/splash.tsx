import './splash.css';

export const SPLASH_TEXT = 'Đang khởi động...';

/** Shown while the start-up step runs: the welcome picture and a blinking line. */
export function Splash() {
  return (
    <div className="splash-page" data-testid="splash">
      <div className="splash-box">
        <img className="splash-image" src={`${import.meta.env.BASE_URL}assets/images/welcome.png`} alt="" />
        <div className="splash-text">{SPLASH_TEXT}</div>
      </div>
    </div>
  );
}
