/*
 * Wraps its children in FadeAnimation along the x axis, starting at offset -30, with the caller's
 * delay.
 */
import { FadeAnimation, type FadeProps } from './fade_animation';

export enum AnimationType {
  opacity = 'opacity',
  translateX = 'translateX',
}

export function FadeAnimationXL({ delay, children }: FadeProps) {
  return (
    <FadeAnimation delay={delay} axis="x" startOffset={-30}>
      {children}
    </FadeAnimation>
  );
}
