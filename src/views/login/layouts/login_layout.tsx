/*
 * Renders the sign-in card and connects its fields and buttons to one LoginController. The
 * controller owns the text fields and their decorations, LoginModel's status switches the progress
 * line, and local state holds what matters only to the display: password visibility, installed
 * version and biometric support. On mount the controller is told that it is on screen, then
 * initialised, while version and biometric support are fetched side by side and appear as they
 * arrive. The button and the password field's action key both end in the form's submit handler;
 * the biometric button bypasses the form.
 */
import { IonButton, IonIcon, IonProgressBar } from '../../commons/components/ionic_elements';
import centerFocusStrongOutlined from '@material-design-icons/svg/outlined/center_focus_strong.svg';
import lockOutline from '@material-design-icons/svg/outlined/lock.svg';
import fingerprintIcon from '@material-design-icons/svg/filled/fingerprint.svg';
import visibilityIcon from '@material-design-icons/svg/filled/visibility.svg';
import visibilityOffIcon from '@material-design-icons/svg/filled/visibility_off.svg';
import { personCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useModel, useScreenContext } from '../../../commons/screen_context';
import { cssColor, WorkingContext } from '../../../commons/WorkingContext';
import {
  LoginController,
  type BiometricData,
  type BiometricIcon,
} from '../../../controllers/login/login_controller';
import { LoginModel, LoginModelStatus } from '../../../models/login/login_model';
import { FadeAnimationYT } from '../../commons/components/FadeAnimationYT';
import { TextField } from '../../commons/components/text_field';
import { renderVersionBanner } from '../version_banner';
import '../login.css';

/**
 * The version is appended with no separator, so 1.2.3 ends the line as "v1.2.3".
 */
export const VERSION_LINE_PREFIX = 'Hệ thống thị trường điện v';

/**
 * The path is joined without a slash of its own, so BASE_URL has to end in one: "/" gives
 * "/assets/images/".
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/`;
/**
 * Typed as a full Record, so a new BiometricIcon name fails to compile until it gets a picture
 * here.
 */
const BIOMETRIC_ICONS: Readonly<Record<BiometricIcon, string>> = {
  lock_outline: lockOutline,
  center_focus_strong_outlined: centerFocusStrongOutlined,
  fingerprint: fingerprintIcon,
};
// The theme's dark primary colour: shade 700 of the application colour's swatch.
const DARK_PRIMARY = cssColor(WorkingContext.getPrimaryColor()[700]);

/** Our own drawing of a lock in a circle, the password field's leading icon. */
function LockCircleIcon() {
  // Drawn in currentColor, so the icon follows the text colour around it. The circle reaches 10.25
  // + 0.75 = 11 units from the centre at 12, which leaves a margin of 1 inside the 24-unit box.
  return (
    <svg className="text-field-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10.25" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M9.4 11V9.2a2.6 2.6 0 0 1 5.2 0V11" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <rect x="7.6" y="10.6" width="8.8" height="6.6" rx="1.2" fill="currentColor" />
    </svg>
  );
}

/** The sign-in card over the background picture. */
export function LoginLayout() {
  const model = useModel(LoginModel);
  const context = useScreenContext();
  // Created once per mount, because the controller holds the field objects the inputs are bound
  // to; a new one on each render would detach them from what was typed. It receives the banner's
  // render function as an argument.
  const [controller] = useState(() => new LoginController(renderVersionBanner));
  const [obscureText, setObscureText] = useState(true);
  // Stays null until the version is known, and also if loading it fails; the version line is left
  // out in both cases.
  const [installedVersion, setInstalledVersion] = useState<string | null>(null);
  // Undefined until the device has answered, so the biometric button does not appear before then.
  const [biometric, setBiometric] = useState<BiometricData | undefined>(undefined);
  const passwordRef = useRef<HTMLInputElement | null>(null);
  const formRef = useRef<HTMLFormElement | null>(null);
  const started = useRef(false);

  // Kept apart from the guarded effect below on purpose: under StrictMode the cleanup sets the
  // flag to false between the two runs, and the second run has to set it to true again.
  useEffect(() => {
    controller.setOnScreen(true);
    return () => {
      controller.setOnScreen(false);
    };
  }, [controller]);

  useEffect(() => {
    // Once per screen, also under StrictMode's doubled effects.
    if (started.current) return;
    // Set before the calls, so a repeated run, whether from StrictMode or from a changed context,
    // does not initialise the controller twice.
    started.current = true;
    // The three calls are started without waiting for one another, so a slow version lookup does
    // not hold up the initialisation or the biometric button.
    void controller.initlogin(context);
    controller.loadInstalledVersion().then(setInstalledVersion, () => undefined);
    void controller.isDeviceBiometricSupported().then(setBiometric);
  }, [controller, context]);

  // Flips between hidden and readable; the hidden prop, the button's label and its icon are all
  // derived from this one flag.
  const _toggle = () => {
    setObscureText((value) => !value);
  };
  const onLogin = () => {
    void controller.onLogin(context);
  };

  // The plain line takes the progress bar's place whenever the status is not Loading. Enter in the
  // user field only moves the focus to the password. Enter in the password field calls
  // requestSubmit, which fires the submit event, whereas submit() would skip the handler. The eye
  // and biometric buttons are declared as type button, since a button inside a form submits it by
  // default.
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
            {/* A form, so that browsers and password managers know the fields; its submission is the
                button's action, and the password field's action key submits it. */}
            <form
              ref={formRef}
              className="login-form"
              data-testid="login-form"
              noValidate
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and load the page anew,
                // losing the running app's state.
                event.preventDefault();
                onLogin();
              }}
            >
              <TextField
                className="login-field"
                field={controller._txtUserId}
                decoration={controller._txtUserIdStyle}
                placeholder="Tên đăng nhập"
                icon={personCircleOutline}
                clearable
                autoComplete="username"
                autoFocus
                testId="login-user"
                onEnter={() => passwordRef.current?.focus()}
              />
              <TextField
                className="login-field"
                field={controller._txtPassword}
                decoration={controller._txtPasswordStyle}
                placeholder="Mật khẩu"
                icon={<LockCircleIcon />}
                hidden={obscureText}
                clearable
                inputRef={passwordRef}
                autoComplete="current-password"
                enterKeyHint="go"
                testId="login-password"
                onEnter={() => formRef.current?.requestSubmit()}
                trailing={
                  <button
                    type="button"
                    className="text-field-button"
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
              <IonButton className="login-button" expand="block" type="submit">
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
                    // Goes straight to the controller, so the contents of the two fields are not
                    // submitted with it.
                    void controller.onLoginBiometric(context);
                  }}
                >
                  <IonIcon src={BIOMETRIC_ICONS[biometric.icon]} aria-hidden="true" />
                </button>
              )}
            </form>
          </div>
        </FadeAnimationYT>
      </div>
    </div>
  );
}
