/*
 * Checks the sign-in request and the requests of SytemService on the wire. For a table row the
 * test signs in, plants a successful reply for the row's procedure, sends the request, and
 * compares the last recorded request of that procedure with the expected path, body and
 * authorization header. The closing test leaves out the sign-in to see what the token check sends
 * without a token.
 */
import { describe, expect, it } from 'vitest';
import { withStandInServer } from '../../../../test/stand_in';
import type { JsonObject } from '../envelope';
import { LoginService } from './loginService';
import { SytemService } from './systemService';

const standIn = withStandInServer();

interface WireCase {
  readonly name: string;
  readonly send: () => Promise<JsonObject>;
  readonly servicePath: string;
  readonly procedure: string;
  /**
   * The exact JSON text expected. The word TOKEN in it is replaced by the token of the test's own
   * sign-in, which is not known when the table is built.
   */
  readonly body: string;
}

const REQUESTS: readonly WireCase[] = [
  {
    name: 'sign-in',
    send: () => LoginService.onLogin('demo', 'demo|--login--|Mật khẩu'),
    servicePath: '/auth/',
    procedure: 'GET_LOGIN_TOKEN_JSON',
    body: '{"p_username":"demo","p_password":"demo|--login--|Mật khẩu"}',
  },
  {
    name: 'version',
    // The service writes "APP_TYPE", the wire carries "app_type": names are lower-cased, while
    // values such as "IOS" keep their case.
    send: () => SytemService.getVersion('IOS'),
    servicePath: '/auth/',
    procedure: 'GET_VERSION_JSON',
    body: '{"app_type":"IOS"}',
  },
  {
    name: 'update address',
    send: () => SytemService.getVersionUpdate('ANDROID'),
    servicePath: '/auth/',
    procedure: 'GET_VERSION_UPDATE_JSON',
    body: '{"app_type":"ANDROID"}',
  },
  {
    name: 'token check',
    send: () => SytemService.checkToken(),
    servicePath: '/auth/',
    procedure: 'validatetoken',
    body: '{"token":"TOKEN"}',
  },
  {
    name: 'default unit',
    send: () => SytemService.getOrgDefault(),
    servicePath: '/org/',
    procedure: 'GET_ORG_DEFAULT_JSON',
    body: '{}',
  },
  {
    name: 'organisation level',
    send: () => SytemService.getLstOrganzation(''),
    servicePath: '/org/',
    procedure: 'GET_LST_ORG_JSON',
    body: '{"orgid":""}',
  },
  {
    name: 'user information',
    send: () => SytemService.getUserInfo('TCTPD1'),
    servicePath: '/user/',
    procedure: 'GET_USER_INFO_JSON',
    body: '{"orgid":"TCTPD1"}',
  },
  {
    name: 'password check',
    // The doubled backslashes put \" on the wire, so quotes in a password arrive escaped and its
    // accented letters unchanged.
    send: () => SytemService.onCheckPassword('Cũ "1"'),
    servicePath: '/user/',
    procedure: 'ON_CHECK_PASSWORD_JSON',
    body: '{"p_password":"Cũ \\"1\\""}',
  },
  {
    name: 'password change',
    send: () => SytemService.onChangePassword(''),
    servicePath: '/user/',
    procedure: 'ON_CHANGE_PASS_JSON',
    body: '{"p_password":""}',
  },
];

describe('account and system requests on the wire', () => {
  it.each(REQUESTS)('$name: path, lower-cased body and the stored token', async (request) => {
    // Signing in comes first because checkToken reads the stored token when it is called, and the
    // body and header are compared with that token.
    const { token } = await standIn.signIn();
    standIn.server.faults.set(request.procedure, { envelope: { resultCode: 1, data: 'ok' } });
    await expect(request.send()).resolves.toEqual({ resultCode: 1, data: 'ok' });
    const seen = standIn.server.requests.last(request.procedure);
    expect([seen?.servicePath, seen?.rawBody]).toEqual([
      request.servicePath,
      request.body.replace('TOKEN', token),
    ]);
    expect(seen?.headers.authorization).toBe(`Bearer ${token}`);
  });

  // There is no sign-in here, so the test relies on tokens stored by earlier tests being gone. The
  // parameter must stay in the body even when it is empty.
  it('the token check without a stored token still sends "token", as an empty text', async () => {
    standIn.server.faults.set('validatetoken', { envelope: { resultCode: 0, data: '' } });
    await SytemService.checkToken();
    expect(standIn.server.requests.last('validatetoken')?.rawBody).toBe('{"token":""}');
  });
});
