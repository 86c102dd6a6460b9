import { describe, expect, it } from 'vitest';
import { DEFAULT_SIGNIN_SEPARATOR } from '../../commons/signin_separator';
import { withStandInServer } from '../../test/stand_in';
import { LoginModel, LoginModelStatus } from './login_model';

const standIn = withStandInServer();

/** The statuses the model announced, in order. */
function recordStatuses(model: LoginModel): LoginModelStatus[] {
  const seen: LoginModelStatus[] = [];
  // setStatus assigns the status before it notifies, so reading it inside the listener gives the
  // new value. The initial Ended is not recorded, since nothing is announced on construction.
  model.addListener(() => seen.push(model.status));
  return seen;
}

describe('LoginModel.onLogin', () => {
  it('starts Ended and sends the user name alone and the user name, separator and password joined', async () => {
    const model = new LoginModel();
    expect(model.status).toBe(LoginModelStatus.Ended);
    const seen = recordStatuses(model);
    const reply = await model.onLogin('demo', 'Demo@123');
    expect(reply.resultCode).toBe(1);
    expect(typeof reply.data).toBe('string');
    // Compared as raw text, so the order of the two members is checked too, not just their values.
    expect(standIn.server.requests.last('GET_LOGIN_TOKEN_JSON')?.rawBody).toBe(
      JSON.stringify({ p_username: 'demo', p_password: `demo${DEFAULT_SIGNIN_SEPARATOR}Demo@123` }),
    );
    expect(seen).toEqual([LoginModelStatus.Loading, LoginModelStatus.Ended]);
  });

  it('sends the separator after the user name even for an empty password', async () => {
    const reply = await new LoginModel().onLogin('demo', '');
    // A refused sign-in is still a good reply: onLogin does not look at the code and leaves that
    // to its caller.
    expect(reply.resultCode).toBe(0);
    expect(standIn.server.requests.last('GET_LOGIN_TOKEN_JSON')?.body).toEqual({
      p_username: 'demo',
      p_password: `demo${DEFAULT_SIGNIN_SEPARATOR}`,
    });
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not an object', { rawBody: '[1]' }],
  ])('passes a failure (%s) on and ends in Error', async (_name, fault) => {
    // Status 500 lies above the accepted 399. The text "[1]" arrives with a good status and parses
    // as JSON, but it is a list.
    standIn.server.faults.set('GET_LOGIN_TOKEN_JSON', fault);
    const model = new LoginModel();
    const seen = recordStatuses(model);
    await expect(model.onLogin('demo', 'Demo@123')).rejects.toThrow();
    expect(seen).toEqual([LoginModelStatus.Loading, LoginModelStatus.Error]);
  });
});

describe('LoginModel.loadVersion', () => {
  it("answers the server's version for the platform word", async () => {
    standIn.usePlatform({ platform: 'ios' });
    standIn.server.settings.versions.IOS = '2.0';
    const model = new LoginModel();
    const seen = recordStatuses(model);
    await expect(model.loadVersion()).resolves.toBe('2.0');
    expect(standIn.server.requests.last('GET_VERSION_JSON')?.body).toEqual({ app_type: 'IOS' });
    expect(seen).toEqual([LoginModelStatus.Loading, LoginModelStatus.Ended]);
  });

  it.each([
    ['code 0', { envelope: { resultCode: 0, data: '2.0' } }, LoginModelStatus.Ended],
    ['HTTP 500', { status: 500 }, LoginModelStatus.Error],
    ['data that is not a text', { envelope: { resultCode: 1, data: 2 } }, LoginModelStatus.Error],
  ])(
    'answers empty for %s and announces the end, so the progress line goes off',
    async (_name, fault, end) => {
      // With code 0 the model never reads the data, so "2.0" is dropped and the load ends
      // normally. With code 1 the number 2 makes readDataText throw, which ends in Error.
      standIn.server.faults.set('GET_VERSION_JSON', fault);
      const model = new LoginModel();
      const seen = recordStatuses(model);
      await expect(model.loadVersion()).resolves.toBe('');
      expect(seen).toEqual([LoginModelStatus.Loading, end]);
    },
  );
});

describe('LoginModel.loadVersionUpdate', () => {
  it('answers the download address, or empty for a code other than 1', async () => {
    standIn.server.settings.updateAddress = 'https://updates.example/app.apk';
    const model = new LoginModel();
    await expect(model.loadVersionUpdate()).resolves.toBe('https://updates.example/app.apk');
    expect(standIn.server.requests.last('GET_VERSION_UPDATE_JSON')?.body).toEqual({ app_type: 'WEB' });
    // This reply does carry an address, so an empty answer shows that the code decides.
    standIn.server.faults.set('GET_VERSION_UPDATE_JSON', {
      envelope: { resultCode: 0, data: 'https://x.example/' },
    });
    await expect(model.loadVersionUpdate()).resolves.toBe('');
  });

  it('passes a failure on and ends in Error', async () => {
    standIn.server.faults.set('GET_VERSION_UPDATE_JSON', { rawBody: 'not json' });
    const model = new LoginModel();
    const seen = recordStatuses(model);
    await expect(model.loadVersionUpdate()).rejects.toThrow();
    expect(seen).toEqual([LoginModelStatus.Loading, LoginModelStatus.Error]);
  });
});
