import { WorkingContext } from '../../commons/WorkingContext';
import type { FakePlatform } from '../../platform/fake';

/** Every persisted session value as the session store reads it back (user id and password straight from the fake). */
export async function storedSession(platform: FakePlatform) {
  return {
    token: await WorkingContext.getTokenKey(),
    user: platform.preferences.values.get('_userId') ?? '',
    org: await WorkingContext.getOrgId(),
    userLast: await WorkingContext.getUserIdLast(),
    // Read past the biometric check: the fake keeps it in the clear for tests.
    passwordLast: platform.biometricSecrets.values.get('_passwordLast') ?? '',
  };
}
