import { IonIcon } from './ionic_elements';
import { closeCircle } from 'ionicons/icons';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ClipboardEvent,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import type { TextFieldController } from '../../../controllers/base_controller/text_field_controller';
import type { InputDecoration } from '../../../controllers/base_styles/base_styles_controller';
import './text_field.css';

export interface TextFieldProps {
  readonly field: TextFieldController;
  readonly placeholder: string;
  /**
   * The icon at the start, in the application colour: an ionicons icon, or an element of its own drawing
   * (give it the class "text-field-icon").
   */
  readonly icon: string | ReactElement;
  /** Sets the sizes: the sign-in screen's class uses px, the dialogs' class rem. */
  readonly className: string;
  readonly decoration?: InputDecoration;
  readonly hidden?: boolean;
  readonly readOnly?: boolean;
  readonly clearable?: boolean;
  readonly autoFocus?: boolean;
  readonly autoComplete?: string;
  readonly enterKeyHint?: 'next' | 'go';
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  /** The keyboard's action key; without it Enter does nothing. */
  readonly onEnter?: () => void;
  /** Called with the new text on every edit, the clear button included. */
  readonly onTextChange?: (text: string) => void;
  /** Drawn after the clear button, e.g. the sign-in screen's eye (a button of the class "text-field-button"). */
  readonly trailing?: ReactNode;
  readonly testId: string;
}

/** An iOS-style text field: icon at the start, the text, a clear button while editing. */
export function TextField(props: TextFieldProps): ReactNode {
  const { field, decoration, onTextChange } = props;
  useSyncExternalStore(field.subscribe, () => field.version);
  const text = field.text;
  const [editing, setEditing] = useState(false);
  const ownRef = useRef<HTMLInputElement | null>(null);
  const ref = props.inputRef ?? ownRef;

  const autoFocus = props.autoFocus === true;
  useEffect(() => {
    if (!autoFocus) return;
    // Ionic keeps a dialog's content hidden until its components are ready, and a hidden field cannot
    // take the focus: try again on the next frames until it has it.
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
    props.onEnter?.();
  };
  // Hidden texts can be pasted and selected, never copied or cut.
  const refuseClipboard = (event: ClipboardEvent<HTMLInputElement>) => {
    if (props.hidden === true) event.preventDefault();
  };

  return (
    <div
      className={`text-field ${props.className}`}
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
      {typeof props.icon === 'string' ? (
        <IonIcon className="text-field-icon" icon={props.icon} aria-hidden="true" />
      ) : (
        props.icon
      )}
      <input
        ref={ref}
        data-testid={props.testId}
        type={props.hidden === true ? 'password' : 'text'}
        value={text}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        readOnly={props.readOnly}
        autoComplete={props.autoComplete ?? 'off'}
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint={props.enterKeyHint ?? 'next'}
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
          className="text-field-button text-field-clear"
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
      {props.trailing}
    </div>
  );
}
