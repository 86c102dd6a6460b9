import { IonTitle } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';

/** Lines a title may take before it is drawn smaller. */
const MAX_LINES = 2;
/** The smallest a title is drawn, as a share of its theme size; below that it takes more lines. */
const MIN_SCALE = 0.7;
const STEP_PX = 0.5;

/**
 * Fits a title into its app bar without cutting it: at the theme's size on one or two lines, else
 * smaller, down to a limit; what names a unit or a report is never hidden behind an ellipsis.
 */
function fitTitle(text: HTMLElement): void {
  text.style.fontSize = '';
  const style = getComputedStyle(text);
  const themeSize = Number.parseFloat(style.fontSize);
  if (!Number.isFinite(themeSize) || themeSize <= 0) return;
  const lineHeight = Number.parseFloat(style.lineHeight) / themeSize;
  const ratio = Number.isFinite(lineHeight) && lineHeight > 0 ? lineHeight : 1.2;
  const tooTall = (size: number) => text.getBoundingClientRect().height > MAX_LINES * ratio * size + 1;
  let size = themeSize;
  while (tooTall(size) && size - STEP_PX >= themeSize * MIN_SCALE) {
    size -= STEP_PX;
    text.style.fontSize = `${size}px`;
  }
}

/** The title of an app bar, in the theme's title size (see `.app-bar-title` in the theme). */
export function AppBarTitle({
  text,
  className,
  testId,
}: {
  readonly text: string;
  readonly className?: string;
  readonly testId?: string;
}) {
  const textRef = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const element = textRef.current;
    if (element === null) return;
    fitTitle(element);
    if (typeof ResizeObserver === 'undefined') return;
    // Again when the bar's width changes (a turned phone, a resized window, the fonts arrived).
    let width = element.parentElement?.clientWidth;
    const observer = new ResizeObserver(() => {
      const now = element.parentElement?.clientWidth;
      if (now === width) return;
      width = now;
      fitTitle(element);
    });
    if (element.parentElement !== null) observer.observe(element.parentElement);
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    let live = true;
    fonts?.ready.then(
      () => {
        if (live) fitTitle(element);
      },
      () => undefined,
    );
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text]);
  return (
    <IonTitle className={`app-bar-title ${className ?? ''}`} data-testid={testId}>
      <span ref={textRef} className="app-bar-title-text">
        {text}
      </span>
    </IonTitle>
  );
}
