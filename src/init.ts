import { BaseController } from './controllers/base_controller/base_controller';

export const STARTUP_DELAY_MS = 1000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The start-up step: decides between the home screen and the sign-in screen. */
export class Init extends BaseController {
  private static _instance: Init | undefined;

  static get instance(): Init {
    Init._instance ??= new Init();
    return Init._instance;
  }

  /** True when the stored session is usable and no newer version exists; false clears the session. */
  async initialize(): Promise<boolean> {
    await wait(STARTUP_DELAY_MS);
    try {
      if (await this.checkUpdate()) {
        await this.removeUserLogin();
        return false;
      }
      const valid = await this.checkLogin();
      if (!valid) await this.removeUserLogin();
      return valid;
    } catch {
      // The installed version or the store could not be read: open the sign-in screen rather than
      // leaving the user on the splash, with the session cleared as far as the store allows.
      await this.removeUserLogin().catch(() => undefined);
      return false;
    }
  }
}
