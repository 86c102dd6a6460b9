import type { ReactNode } from 'react';
import { apiBaseUrl } from '../../commons/config';
import { EnumMessageMode, type ScreenContext } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import { buildCredential, LoginModel } from '../../models/login/login_model';
import { readDataText, readResultCode } from '../../models/net/http/envelope';
import { LoginService } from '../../models/net/http/request/loginService';
import { getPlatform, platformWord, type SelfUpdateEvent } from '../../platform';
import { BaseController } from '../base_controller/base_controller';
import { enumInputMode, type InputDecoration } from '../base_styles/base_styles_controller';
import { TextFieldController } from '../base_controller/text_field_controller';

export const TEXT_EMPTY_INPUT = 'Bạn hãy nhập tên đăng nhập và mật khẩu';
export const TEXT_WRONG_CREDENTIALS = 'Sai tên đăng nhập hoặc mật khẩu';
export const TEXT_FAILED = 'Xảy ra lỗi trong quá trình thực hiện';
export const TEXT_CONNECTION_FAILED = 'Lỗi kết nối đến hệ thống máy chủ';
export const TEXT_AUTHENTICATION_FAILED = 'Xảy ra lỗi trong quá trình xác thực';
export const TEXT_UPDATING = 'Hệ thống đang cập nhật phiên bản...';
export const TEXT_UPDATE_FAILED = 'Xảy ra lỗi trong quá trình cập nhật';
export const BIOMETRIC_REASON = 'Bạn hãy xác thực để sử dụng';
export const UPDATE_FILE_NAME = 'TTD_Update.apk';

export const UPDATE_EVENT_MESSAGES: Readonly<
  Record<SelfUpdateEvent, { readonly mode: EnumMessageMode; readonly text: string }>
> = {
  downloading: { mode: EnumMessageMode.eWarn, text: 'Đang lấy phiên bản từ máy chủ...' },
  installing: { mode: EnumMessageMode.eWarn, text: 'Đang cài đặt hệ thống...' },
  alreadyRunning: { mode: EnumMessageMode.eError, text: 'Phiên bản mới lỗi không thể cập nhật' },
  permissionNotGranted: { mode: EnumMessageMode.eError, text: 'Không có quyền cập nhật phiên bản' },
  internalError: { mode: EnumMessageMode.eError, text: 'Cập nhật phiên bản xảy ra lỗi không xác định' },
  downloadError: { mode: EnumMessageMode.eError, text: 'Lỗi lấy phiên bản từ máy chủ' },
  checksumError: { mode: EnumMessageMode.eError, text: 'Phiên bản không đúng' },
};

/** Material icon names of the biometric button. */
export type BiometricIcon = 'lock_outline' | 'center_focus_strong_outlined' | 'fingerprint';

export interface BiometricData {
  /** Whether the device can do local authentication at all (the name is spelled so). */
  readonly vailable: boolean;
  readonly icon: BiometricIcon;
}

export interface VersionBannerProps {
  readonly serverVersion: string;
  readonly loadInstalledVersion: () => Promise<string>;
  readonly onUpdate: () => Promise<void>;
}

/** Builds the update banner; handed in by the view layer, which owns the screen parts. */
export type VersionBannerBuilder = (props: VersionBannerProps) => ReactNode;

/** The origin that plain-http downloads may come from: the configured server, else the page's own. */
function serverOrigin(): string | undefined {
  const base = apiBaseUrl();
  try {
    if (base !== '') return new URL(base).origin;
    return typeof location === 'undefined' ? undefined : location.origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether an update address from the server may be opened or downloaded: any https address, or plain
 * http to our own server only (a development setup); everything else (javascript:, file:, ftp:, ...) is refused.
 */
export function isAllowedUpdateAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.origin === serverOrigin();
}

type LoginCode = number | undefined;

export class LoginController extends BaseController {
  _txtUserId = new TextFieldController();
  _txtUserIdStyle: InputDecoration = this.baseStylesController.getStyleInputMode(enumInputMode.eDefault);
  _txtPassword = new TextFieldController();
  _txtPasswordStyle: InputDecoration = this.baseStylesController.getStyleInputMode(enumInputMode.eDefault);

  constructor(private readonly buildBanner?: VersionBannerBuilder) {
    super();
    this.CleanScreen();
  }

  /** Runs once after the screen's first frame. */
  async initlogin(context: ScreenContext): Promise<void> {
    const session = WorkingContext.sessionGeneration;
    void this.checkLogin().then(async (valid) => {
      // A late refusal of the stored token must not clear the session of a sign-in made meanwhile.
      if (!valid && WorkingContext.isCurrentSession(session))
        await this.removeUserLogin().catch(() => undefined);
    });
    try {
      this._txtUserId.setText(await WorkingContext.getUserIdLast());
      if ((await this.checkUpdate()) && this._onScreen) await this.showVersionBanner(context);
    } catch {
      // The store or the installed-version query failed: the screen stays usable without prefill or banner.
    }
  }

  /** Whether the sign-in screen is still shown; a late version answer must not put the banner over home. */
  private _onScreen = true;

  /** The layout tells when the screen is shown and when it has gone. */
  setOnScreen(onScreen: boolean): void {
    this._onScreen = onScreen;
  }

  private async showVersionBanner(context: ScreenContext): Promise<void> {
    if (this.buildBanner === undefined) return;
    const serverVersion = await context.find(LoginModel).loadVersion();
    if (!this._onScreen) return;
    context.messages.showBanner(
      this.buildBanner({
        serverVersion,
        loadInstalledVersion: () => this.loadInstalledVersion(),
        onUpdate: async () => {
          await this.tryOtaUpdate(context);
          context.messages.hideBanner();
        },
      }),
    );
  }

  /** The installed application version, shown on the screen and in the banner. */
  loadInstalledVersion(): Promise<string> {
    return getPlatform().appInfo.getVersion();
  }

  /** Password sign-in: the button and the password field's submit. */
  async onLogin(context: ScreenContext): Promise<void> {
    const model = context.find(LoginModel);
    try {
      if (!this.checkInputLogin(context)) return;
      const userName = this._txtUserId.text;
      const password = this._txtPassword.text;
      try {
        const reply = await model.onLogin(userName, password);
        await this.actOnReply(context, readResultCode(reply), readDataText(reply), userName, async () => {
          await WorkingContext.setUserIdLast(userName);
          // Kept only behind the biometric check of a device; a protection refused there (or impossible,
          // with nothing enrolled) costs the next biometric sign-in, not this sign-in.
          await WorkingContext.setPasswordLast(password, BIOMETRIC_REASON).catch(() => undefined);
        });
      } catch {
        this.showMessages(context, EnumMessageMode.eError, TEXT_CONNECTION_FAILED);
      }
    } finally {
      model.updateView();
    }
  }

  /** The reply table shared by password and biometric sign-in. */
  private async actOnReply(
    context: ScreenContext,
    code: LoginCode,
    data: string,
    userName: string,
    afterStored: () => Promise<void>,
  ): Promise<void> {
    switch (code) {
      case 0:
        this.showMessages(context, EnumMessageMode.eWarn, TEXT_WRONG_CREDENTIALS);
        return;
      case -1:
        this.showMessages(context, EnumMessageMode.eError, TEXT_FAILED);
        return;
      case 1:
        if (!(await this.addUserLogin(userName, data))) {
          this.showMessages(context, EnumMessageMode.eError, TEXT_FAILED);
          return;
        }
        await afterStored();
        context.navigator.replace('home');
        return;
      default:
        return;
    }
  }

  /** True when both fields hold text; otherwise frames the empty ones red and says so. */
  checkInputLogin(context: ScreenContext): boolean {
    this.resetInputRequire();
    const userEmpty = this._txtUserId.text === '';
    const passwordEmpty = this._txtPassword.text === '';
    if (!userEmpty && !passwordEmpty) return true;
    const error = this.baseStylesController.getStyleInputMode(enumInputMode.eError);
    if (userEmpty) this._txtUserIdStyle = error;
    if (passwordEmpty) this._txtPasswordStyle = error;
    this.showMessages(context, EnumMessageMode.eError, TEXT_EMPTY_INPUT);
    return false;
  }

  resetInputRequire(): void {
    const normal = this.baseStylesController.getStyleInputMode(enumInputMode.eDefault);
    this._txtUserIdStyle = normal;
    this._txtPasswordStyle = normal;
  }

  CleanScreen(): void {
    this._txtUserId = new TextFieldController();
    this._txtPassword = new TextFieldController();
    this.resetInputRequire();
  }

  /** What the biometric button shows; undefined (no button) when the device cannot say. */
  async isDeviceBiometricSupported(): Promise<BiometricData | undefined> {
    const { biometrics } = getPlatform();
    try {
      const kinds = await biometrics.enrolledKinds();
      let icon: BiometricIcon = 'lock_outline';
      if (kinds.includes('face')) icon = 'center_focus_strong_outlined';
      if (kinds.includes('fingerprint')) icon = 'fingerprint';
      return { vailable: await biometrics.isSupported(), icon };
    } catch {
      return undefined;
    }
  }

  /**
   * The device's biometric-only prompt, which the keychain/keystore itself requires before it releases
   * the last password: the password ("" when none is kept), or undefined when the device has no
   * biometrics or the check was refused or failed.
   */
  async authenticateUser(): Promise<string | undefined> {
    try {
      if (!(await getPlatform().biometrics.isSupported())) return undefined;
      return await WorkingContext.getPasswordLast(BIOMETRIC_REASON);
    } catch {
      return undefined;
    }
  }

  /** Signs in again with the last user name and password after a biometric check. */
  async onLoginBiometric(context: ScreenContext): Promise<void> {
    const password = await this.authenticateUser();
    if (password === undefined) {
      this.showMessages(context, EnumMessageMode.eError, TEXT_AUTHENTICATION_FAILED);
      return;
    }
    try {
      const userName = await WorkingContext.getUserIdLast();
      // Straight to the service: the progress line stays off during a biometric sign-in.
      const reply = await LoginService.onLogin(userName, buildCredential(userName, password));
      await this.actOnReply(context, readResultCode(reply), readDataText(reply), userName, () =>
        Promise.resolve(),
      );
    } catch {
      this.showMessages(context, EnumMessageMode.eError, TEXT_CONNECTION_FAILED);
    }
  }

  /** Starts the self-update (Android) or opens the download address in the browser. */
  async tryOtaUpdate(context: ScreenContext): Promise<void> {
    const model = context.find(LoginModel);
    this.showMessages(context, EnumMessageMode.eWarn, TEXT_UPDATING);
    model.updateView();
    try {
      const word = platformWord();
      const address = await model.loadVersionUpdate();
      if (!isAllowedUpdateAddress(address)) throw new Error(`Refused update address ${address}`);
      if (word === 'ANDROID') {
        getPlatform().selfUpdater.start(address, UPDATE_FILE_NAME, (event) => {
          const message = UPDATE_EVENT_MESSAGES[event];
          this.showMessages(context, message.mode, message.text);
          model.updateView();
        });
      } else if (!(await getPlatform().urlOpener.open(address))) {
        throw new Error(`Could not launch ${address}`);
      }
    } catch {
      this.showMessages(context, EnumMessageMode.eError, TEXT_UPDATE_FAILED);
      model.updateView();
    }
  }
}
