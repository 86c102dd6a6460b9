/*
 * Checks the password cleanup through the fake platform's credential store, and the session
 * channel with two instances in one page standing in for two tabs.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fake';
import { createBroadcastSessionChannel, createNoBiometricSecrets } from './web';

describe('browser build', () => {
  it('keeps no password, and removes the one an earlier version kept', async () => {
    const { credentials } = createFakePlatform({
      credentials: { _passwordLast: 'Demo@123', _tokenKey: 't' },
    });
    const secrets = createNoBiometricSecrets(credentials);
    await secrets.set('_passwordLast', 'Moi@2025', 'Bạn hãy xác thực để sử dụng');
    // The new value is dropped: set writes the empty text under that key, which removes the entry
    // and leaves the token alone.
    expect([...credentials.values]).toEqual([['_tokenKey', 't']]);
    await expect(secrets.unlock('_passwordLast', 'Bạn hãy xác thực để sử dụng')).rejects.toThrow();
  });

  it('tells the other tabs of a session change, not itself', async () => {
    const here = createBroadcastSessionChannel();
    const there = createBroadcastSessionChannel();
    const heardHere = vi.fn();
    const heardThere = vi.fn();
    const stopHere = here.onChange(heardHere);
    const stopThere = there.onChange(heardThere);
    here.announce();
    await expect.poll(() => heardThere.mock.calls.length).toBe(1);
    expect(heardHere).not.toHaveBeenCalled();
    stopThere();
    here.announce();
    // A message that must not come can only be waited out, so a wrong delivery gets 50 ms to show
    // up.
    await new Promise((done) => setTimeout(done, 50));
    expect(heardThere).toHaveBeenCalledTimes(1);
    stopHere();
  });
});
