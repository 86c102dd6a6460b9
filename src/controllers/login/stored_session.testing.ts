import { WorkingContext } from '../../commons/WorkingContext';
import type { FakePlatform } from '../../platform/fake';

/** Every persisted session value as the session store reads it back (the user id straight from the fake). */
export async function storedSession(platform: FakePlatform) {
  return {
    token: await WorkingContext.getTokenKey(),
    user: platform.preferences.values.get('_userId') ?? '',
    org: await WorkingContext.getOrgId(),
    userLast: await WorkingContext.getUserIdLast(),
    passwordLast: await WorkingContext.getPasswordLast(),
  };
}
