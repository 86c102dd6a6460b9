import { homeIndicatorHeight } from '../../commons/device_metrics';
import { formatCompactNumber, formatDisplayNumber } from '../../commons/format';
import { EnumMessageMode, type ScreenContext } from '../../commons/screen_context';
import { APP_COLOR, WorkingContext } from '../../commons/WorkingContext';
import { readResultCode, readDataText } from '../../models/net/http/envelope';
import { SytemService } from '../../models/net/http/request/systemService';
import { getPlatform, platformWord } from '../../platform';
import { BaseStylesController, ORANGE, RED } from '../base_styles/base_styles_controller';

export { EnumMessageMode };

/** Chart palette; series colours elsewhere are indexes into it. */
export const CHART_PALETTE: readonly number[] = [
  0xff0293ee, 0xfff8b250, 0xff845bef, 0xff13d38e, 0xff131381, 0xffcc28be, 0xff6694b5, 0xffb21a1f, 0xfff85193,
];

export const MESSAGE_COLORS: Readonly<Record<EnumMessageMode, string>> = {
  [EnumMessageMode.eInfo]: '#0B109F',
  [EnumMessageMode.eError]: RED,
  [EnumMessageMode.eWarn]: ORANGE,
  [EnumMessageMode.eFatal]: '#0B109F',
};

/** Label interval of a value axis: a tenth of a maximum above 10, else 1. */
export function intervalTitles(maximum: number): number {
  return maximum > 10 ? maximum / 10 : 1;
}

/** Plain text order, character code by character code (so "1.0.10" sorts before "1.0.9"). */
export function versionSortsBefore(local: string, server: string): boolean {
  return local < server;
}

/** Base of every screen controller and of the start-up step. */
export abstract class BaseController {
  readonly baseStylesController = new BaseStylesController();
  readonly lstColors: readonly number[] = CHART_PALETTE;
  static readonly appColor = APP_COLOR;

  showMessages(context: ScreenContext, mode: EnumMessageMode, text: string): void {
    context.messages.showMessage(mode, text);
  }

  backgroundColorMessages(mode: EnumMessageMode): string {
    return MESSAGE_COLORS[mode];
  }

  /** The server's current version for this platform; empty when it cannot be had. */
  async loadVersion(): Promise<string> {
    try {
      const reply = await SytemService.getVersion(platformWord());
      return readResultCode(reply) === 1 ? readDataText(reply) : '';
    } catch {
      return '';
    }
  }

  /** True when the installed version sorts before the server's. A failing installed-version query is passed on. */
  async checkUpdate(): Promise<boolean> {
    const server = await this.loadVersion();
    const local = await getPlatform().appInfo.getVersion();
    return server !== '' && versionSortsBefore(local, server);
  }

  /** True when the server accepts the stored token; never fails. */
  async checkLogin(): Promise<boolean> {
    try {
      const token = await WorkingContext.getTokenKey();
      if (token === '') return false;
      return readResultCode(await SytemService.checkToken()) === 1;
    } catch {
      return false;
    }
  }

  /** Clears the session; the last user name and password stay. */
  async removeUserLogin(): Promise<void> {
    await WorkingContext.setUserId('');
    await WorkingContext.setOrgId('');
    await WorkingContext.setTokenKey('');
  }

  /** Stores a new session; false when a step failed. */
  async addUserLogin(userId: string, token: string): Promise<boolean> {
    try {
      const writes = [WorkingContext.setUserId(userId), WorkingContext.setTokenKey(token)];
      const session = WorkingContext.sessionGeneration;
      // The default-unit request reads the token just written: the store keeps the order.
      const unit = await this.loadOrgDefault(token);
      // A sign-in made meanwhile (a second press, another tab) owns the session and its unit.
      if (WorkingContext.isCurrentSession(session)) writes.push(WorkingContext.setOrgId(unit));
      // Surface a failed write as a failed sign-in instead of losing it.
      await Promise.all(writes);
      return true;
    } catch {
      return false;
    }
  }

  /** The user's default managing unit; empty when there is none or it cannot be had. */
  async loadOrgDefault(token: string): Promise<string> {
    if (token === '') return '';
    try {
      const reply = await SytemService.getOrgDefault();
      if (readResultCode(reply) !== 1) return '';
      const data = reply.data;
      if (data === undefined || data === null) return '';
      return typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '';
    } catch {
      return '';
    }
  }

  /** Clears the session and everything signed-in on screen, then opens the sign-in screen. */
  async logout(context: ScreenContext): Promise<void> {
    try {
      await this.removeUserLogin();
    } catch {
      // A store that cannot be written must not keep the user signed in on screen.
    } finally {
      WorkingContext.clearDisplayTexts();
      context.messages.hideBanner();
      context.navigator.closeAllDialogs();
      context.navigator.replace('login');
    }
  }

  /** Hides the banner and signs out when the token check fails; returns at once. */
  init(context: ScreenContext): void {
    context.messages.hideBanner();
    this.logoutUnlessLoggedIn(context);
  }

  /**
   * Starts the token check and signs out when it fails; returns at once. A check that completes after
   * its session ended (a sign-out, a new sign-in, another tab) signs nobody out.
   */
  logoutUnlessLoggedIn(context: ScreenContext): void {
    const session = WorkingContext.sessionGeneration;
    void this.checkLogin().then((valid) => {
      if (!valid && WorkingContext.isCurrentSession(session)) void this.logout(context);
    });
  }

  leftTitles(value: number): string {
    return formatCompactNumber(value);
  }

  bottomTitles(value: number): string {
    return formatDisplayNumber(value);
  }

  rightTitles(_value?: number): string {
    return '';
  }

  intervalTitles(maximum: number): number {
    return intervalTitles(maximum);
  }

  getHomeIndicatorHeight(): number {
    return homeIndicatorHeight();
  }
}
