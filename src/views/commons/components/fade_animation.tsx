import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { roundHalfAwayFromZero } from '../../../commons/WorkingContext';

export const FADE_DURATION_MS = 500;

export type FadeAxis = 'x' | 'y';

/** Start delay of a fade-in: round(500 x delay) ms, halves away from zero. */
export function fadeStartDelayMs(delay: number): number {
  return roundHalfAwayFromZero(delay * 500);
}

/** Opacity and offset of a fade-in `elapsedMs` after its start; the slide ends 1 unit past the resting place. */
export function fadeFrame(startOffset: number, elapsedMs: number): { opacity: number; offset: number } {
  const t = Math.min(Math.max(elapsedMs / FADE_DURATION_MS, 0), 1);
  return { opacity: t, offset: startOffset + (1 - startOffset) * t };
}

export interface FadeProps {
  readonly delay: number;
  readonly children: ReactNode;
}

/**
 * Shared fade-in: invisible and displaced until the delay has passed, then one linear 500 ms run.
 * The run is a CSS transition, so it costs no renders; it plays once per mount.
 */
export function FadeAnimation({
  delay,
  children,
  axis,
  startOffset,
}: FadeProps & { axis: FadeAxis; startOffset: number }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setStarted(true);
    }, fadeStartDelayMs(delay));
    return () => {
      clearTimeout(timer);
    };
  }, [delay]);
  const { opacity, offset } = fadeFrame(startOffset, started ? FADE_DURATION_MS : 0);
  const style: CSSProperties = {
    opacity,
    transform: axis === 'x' ? `translate(${offset}px, 0)` : `translate(0, ${offset}px)`,
    transition: started
      ? `opacity ${FADE_DURATION_MS}ms linear, transform ${FADE_DURATION_MS}ms linear`
      : 'none',
  };
  return (
    <div className="fade-animation" style={style} data-started={started}>
      {children}
    </div>
  );
}
