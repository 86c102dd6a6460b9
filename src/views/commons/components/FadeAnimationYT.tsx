/*
 * Wraps its children in FadeAnimation along the y axis, starting at offset -30, with the caller's
 * delay.
 */
import { FadeAnimation, type FadeProps } from './fade_animation';

export enum AnimationType {
  opacity = 'opacity',
  translateY = 'translateY',
}

export function FadeAnimationYT({ delay, children }: FadeProps) {
  return (
    <FadeAnimation delay={delay} axis="y" startOffset={-30}>
      {children}
    </FadeAnimation>
  );
}
