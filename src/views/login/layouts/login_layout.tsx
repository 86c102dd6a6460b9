import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import centerFocusStrongOutlined from '@material-design-icons/svg/outlined/center_focus_strong.svg';
import lockOutline from '@material-design-icons/svg/outlined/lock.svg';
import fingerprintIcon from '@material-design-icons/svg/filled/fingerprint.svg';
import visibilityIcon from '@material-design-icons/svg/filled/visibility.svg';
import visibilityOffIcon from '@material-design-icons/svg/filled/visibility_off.svg';
import { closeCircle, personCircleOutline } from 'ionicons/icons';
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useModel, useScreenContext } from '../../../commons/screen_context';
import { cssColor, WorkingContext } from '../../../commons/WorkingContext';
import {
  LoginController,
  type BiometricData,
  type BiometricIcon,
} from '../../../controllers/login/login_controller';
import type { TextFieldController } from '../../../controllers/login/text_field_controller';
import type { InputDecoration } from '../../../controllers/base_styles/base_styles_controller';
import { LoginModel, LoginModelStatus } from '../../../models/login/login_model';
import { FadeAnimationYT } from '../../commons/components/FadeAnimationYT';
import { renderVersionBanner } from '../version_banner';
import '../login.css';

export const VERSION_LINE_PREFIX = 'Hệ thống thị trường điện v';

const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
const BIOMETRIC_ICONS: Readonly<Record<BiometricIcon, string>> = {
  lock_outline: lockOutline,
  center_focus_strong_outlined: centerFocusStrongOutlined,
  fingerprint: fingerprintIcon,
};
// The theme's dark primary colour: shade 700 of the application colour's swatch.
const DARK_PRIMARY = cssColor(WorkingContext.getPrimaryColor()[700]);

/** Re-renders the caller on every edit of a field's text. */
function useFieldText(field: TextFieldController): string {
  useSyncExternalStore(field.subscribe, () => field.version);
  return field.text;
}

/** Our own drawing of a lock in a circle, the password field's leading icon. */
function LockCircleIcon() {
  return (
    <svg className="login-field-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10.25" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M9.4 11V9.2a2.6 2.6 0 0 1 5.2 0V11" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <rect x="7.6" y="10.6" width="8.8" height="6.6" rx="1.2" fill="currentColor" />
    </svg>
  );
}

interface LoginFieldProps {
  readonly field: TextFieldController;
  readonly decoration: InputDecoration;
  readonly placeholder: string;
  readonly leading: ReactNode;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly type: 'text' | 'password';
  readonly autoComplete: string;
  readonly enterKeyHint: 'next' | 'go';
  readonly autoFocus?: boolean;
  readonly testId: string;
  readonly onEnter: () => void;
  readonly trailing?: ReactNode;
}

/** An iOS-style field: leading icon, the text, a clear button while editing, an optional trailing button. */
function LoginField(props: LoginFieldProps) {
  const { field, decoration, inputRef } = props;
  const text = useFieldText(field);
  const [editing, setEditing] = useState(false);
  const ownRef = useRef<HTMLInputElement | null>(null);
  const ref = inputRef ?? ownRef;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    props.onEnter();
  };
  return (
    <div
      className="login-field"
      data-testid={`${props.testId}-frame`}
      style={{
        borderColor: decoration.borderColor,
        borderWidth: decoration.borderWidth,
        borderRadius: decoration.borderRadius,
      }}
    >
      {props.leading}
      <input
        ref={ref}
        data-testid={props.testId}
        type={props.type}
        value={text}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        autoComplete={props.autoComplete}
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint={props.enterKeyHint}
        autoFocus={props.autoFocus}
        onChange={(event) => {
          field.setText(event.target.value);
        }}
        onFocus={() => {
          setEditing(true);
        }}
        onBlur={() => {
          setEditing(false);
        }}
        onKeyDown={onKeyDown}
      />
      {editing && text !== '' && (
        <button
          type="button"
          className="login-field-button"
          aria-label="Xoá"
          // Keep the focus in the field, so it stays in editing.
          onMouseDown={(event) => {
            event.preventDefault();
          }}
          onClick={() => {
            field.setText('');
            ref.current?.focus();
          }}
        >
          <IonIcon className="login-clear" icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      {props.trailing}
    </div>
  );
}

/** The sign-in card over the background picture. */
export function LoginLayout() {
  const model = useModel(LoginModel);
  const context = useScreenContext();
  const [controller] = useState(() => new LoginController(renderVersionBanner));
  const [obscureText, setObscureText] = useState(true);
  const [installedVersion, setInstalledVersion] = useState<string | null>(null);
  const [biometric, setBiometric] = useState<BiometricData | undefined>(undefined);
  const passwordRef = useRef<HTMLInputElement | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Once per screen, also under StrictMode's doubled effects.
    if (started.current) return;
    started.current = true;
    void controller.initlogin(context);
    controller.loadInstalledVersion().then(setInstalledVersion, () => undefined);
    void controller.isDeviceBiometricSupported().then(setBiometric);
  }, [controller, context]);

  const _toggle = () => {
    setObscureText((value) => !value);
  };
  const onLogin = () => {
    void controller.onLogin(context);
  };

  return (
    <div className="login-view" style={{ backgroundImage: `url("${IMAGES}appBK.jpg")` }}>
      <div className="login-card-slot">
        <FadeAnimationYT delay={1.4}>
          <div className="login-card" data-testid="login-card">
            <img className="login-logo" src={`${IMAGES}logoKWXFull.png`} alt="" />
            {model.status === LoginModelStatus.Loading ? (
              <IonProgressBar
                className="app-progress-line"
                type="indeterminate"
                data-testid="login-progress"
              />
            ) : (
              <div className="login-line" />
            )}
            <div className="login-form">
              <LoginField
                field={controller._txtUserId}
                decoration={controller._txtUserIdStyle}
                placeholder="Tên đăng nhập"
                leading={
                  <IonIcon className="login-field-icon" icon={personCircleOutline} aria-hidden="true" />
                }
                type="text"
                autoComplete="username"
                enterKeyHint="next"
                autoFocus
                testId="login-user"
                onEnter={() => passwordRef.current?.focus()}
              />
              <LoginField
                field={controller._txtPassword}
                decoration={controller._txtPasswordStyle}
                placeholder="Mật khẩu"
                leading={<LockCircleIcon />}
                inputRef={passwordRef}
                type={obscureText ? 'password' : 'text'}
                autoComplete="current-password"
                enterKeyHint="go"
                testId="login-password"
                onEnter={onLogin}
                trailing={
                  <button
                    type="button"
                    className="login-field-button"
                    aria-label={obscureText ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
                    data-testid="login-eye"
                    onClick={_toggle}
                  >
                    <IonIcon
                      className="login-eye"
                      src={obscureText ? visibilityIcon : visibilityOffIcon}
                      style={{ color: DARK_PRIMARY }}
                      aria-hidden="true"
                    />
                  </button>
                }
              />
              <IonButton className="login-button" expand="block" onClick={onLogin}>
                Đăng nhập
              </IonButton>
              <div className="login-version-space">
                {installedVersion !== null && (
                  <div className="login-version">{`${VERSION_LINE_PREFIX}${installedVersion}`}</div>
                )}
              </div>
              {biometric?.vailable === true && (
                <button
                  type="button"
                  className="login-biometric"
                  aria-label="Đăng nhập bằng sinh trắc học"
                  data-testid="login-biometric"
                  data-icon={biometric.icon}
                  onClick={() => {
                    void controller.onLoginBiometric(context);
                  }}
                >
                  <IonIcon src={BIOMETRIC_ICONS[biometric.icon]} aria-hidden="true" />
                </button>
              )}
            </div>
          </div>
        </FadeAnimationYT>
      </div>
    </div>
  );
}
