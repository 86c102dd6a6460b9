import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';

const WHITE = '#ffffff';

export interface DialogActionButtonProps {
  /** The button's colour; it stays so when pressed, hovered or focused. */
  readonly background: string;
  readonly icon: ReactNode;
  readonly label?: string;
  readonly ariaLabel?: string;
  readonly className?: string;
  readonly testId: string;
  readonly onClick: () => void;
}

/** A raised app bar button in its own colour with white content (a coloured toolbar would repaint it). */
export function DialogActionButton(props: DialogActionButtonProps) {
  const { background } = props;
  return (
    <IonButton
      fill="solid"
      className={`dlg-action ${props.className ?? ''}`}
      style={{
        '--background': background,
        '--background-hover': background,
        '--background-focused': background,
        '--background-activated': background,
        '--color': WHITE,
        '--color-hover': WHITE,
        '--color-focused': WHITE,
        '--color-activated': WHITE,
      }}
      aria-label={props.ariaLabel}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      {props.icon}
      {props.label !== undefined && <span className="dlg-action-label">{props.label}</span>}
    </IonButton>
  );
}
