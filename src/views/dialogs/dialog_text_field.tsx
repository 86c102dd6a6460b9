import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { InputDecoration } from '../../controllers/base_styles/base_styles_controller';
import type { TextFieldController } from '../../controllers/login/text_field_controller';

export interface DialogTextFieldProps {
  readonly field: TextFieldController;
  readonly placeholder: string;
  /** An iOS-style icon (ionicons) drawn at the start in the application colour. */
  readonly icon: string;
  readonly decoration?: InputDecoration;
  readonly hidden?: boolean;
  readonly readOnly?: boolean;
  readonly clearable?: boolean;
  readonly autoFocus?: boolean;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /** The keyboard's next action; without it Enter does nothing. */
  readonly onNext?: () => void;
  /** Called with the new text on every edit, the clear button included. */
  readonly onTextChange?: (text: string) => void;
  readonly testId: string;
  readonly className?: string;
}

/** An iOS-style field of the dialogs: icon at the start, the text, a clear button while editing. */
export function DialogTextField(props: DialogTextFieldProps): ReactNode {
  const { field, decoration, onTextChange } = props;
  useSyncExternalStore(field.subscribe, () => field.version);
  const text = field.text;
  const [editing, setEditing] = useState(false);
  const ownRef = useRef<HTMLInputElement | null>(null);
  const ref = props.inputRef ?? ownRef;

  const autoFocus = props.autoFocus === true;
  useEffect(() => {
    if (!autoFocus) return;
    // Ionic keeps its content hidden until its components are ready, and a hidden field cannot take the
    // focus: try again on the next frames until it has it.
    let frame = 0;
    let handle = 0;
    const take = () => {
      const element = ref.current;
      if (element === null) return;
      element.focus();
      if (document.activeElement !== element && ++frame < 60) handle = requestAnimationFrame(take);
    };
    take();
    return () => {
      cancelAnimationFrame(handle);
    };
  }, [autoFocus, ref]);

  const edit = (value: string) => {
    field.setText(value);
    onTextChange?.(value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    props.onNext?.();
  };
  // Hidden texts can be pasted and selected, never copied or cut.
  const refuseClipboard = (event: ClipboardEvent<HTMLInputElement>) => {
    if (props.hidden === true) event.preventDefault();
  };

  return (
    <div
      className={`dlg-field ${props.className ?? ''}`}
      data-testid={`${props.testId}-frame`}
      style={
        decoration === undefined
          ? undefined
          : {
              borderColor: decoration.borderColor,
              borderWidth: decoration.borderWidth,
              borderRadius: decoration.borderRadius,
            }
      }
    >
      <IonIcon className="dlg-field-icon" icon={props.icon} aria-hidden="true" />
      <input
        ref={ref}
        data-testid={props.testId}
        type={props.hidden === true ? 'password' : 'text'}
        value={text}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        readOnly={props.readOnly}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="next"
        onChange={(event) => {
          edit(event.target.value);
        }}
        onFocus={() => {
          setEditing(true);
        }}
        onBlur={() => {
          setEditing(false);
        }}
        onKeyDown={onKeyDown}
        onCopy={refuseClipboard}
        onCut={refuseClipboard}
      />
      {props.clearable === true && editing && text !== '' && (
        <button
          type="button"
          className="dlg-field-clear"
          aria-label="Xoá"
          // Keeps the focus in the field, so it stays in editing.
          onMouseDown={(event) => {
            event.preventDefault();
          }}
          onClick={() => {
            edit('');
            ref.current?.focus();
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
