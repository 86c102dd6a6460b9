/**
 * The few Ionic elements of the sign-in route, used as the custom elements they are. Ionic's React
 * package is one module that holds every component and its router, so importing anything from it puts
 * all of them on the sign-in route; the screens behind it import from that package as usual.
 */
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { CSSProperties, ReactNode } from 'react';

defineApp();
defineButton();
defineProgressBar();
defineIcon();

interface ElementProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly 'aria-hidden'?: boolean | 'true' | 'false';
  readonly 'data-testid'?: string;
}

interface ButtonProps extends ElementProps {
  readonly expand?: 'block' | 'full';
  readonly type?: 'button' | 'submit' | 'reset';
  readonly disabled?: boolean;
  readonly onClick?: () => void;
}

interface IconProps extends ElementProps {
  /** An icon of ionicons/icons (an SVG data address). */
  readonly icon?: string;
  /** An SVG file's address. */
  readonly src?: string;
}

interface ProgressBarProps extends ElementProps {
  readonly type?: 'determinate' | 'indeterminate';
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps;
      'ion-button': ButtonProps;
      'ion-icon': IconProps;
      'ion-progress-bar': ProgressBarProps;
    }
  }
}

export function IonApp(props: ElementProps) {
  return <ion-app {...props} />;
}

export function IonButton(props: ButtonProps) {
  return <ion-button {...props} />;
}

export function IonIcon(props: IconProps) {
  return <ion-icon {...props} />;
}

export function IonProgressBar(props: ProgressBarProps) {
  return <ion-progress-bar {...props} />;
}
