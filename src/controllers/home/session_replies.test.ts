/*
 * Checks that a reply which arrives late cannot disturb the session that followed the one it was
 * asked for. Each race starts a request for a first user, waits until the server has it, signs
 * that user out and signs a second one in before the delayed refusal or failure lands. Afterwards
 * there may be no message and no route change, and the stored token and unit must be the second
 * user's. The last test overlaps two addUserLogin calls and delays the default unit of the earlier
 * one.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/testing';
import { WorkingContext } from '../../commons/WorkingContext';
import { DlgSorganzationModel } from '../../models/dialogs/dlg_sorganzation_model';
import { FunctionsModel } from '../../models/functions/functions_model';
import { HomeModel } from '../../models/home/home_model';
import { LoginModel } from '../../models/login/login_model';
import { createFakeScreenContext, type FakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import { DlgSorganzationController } from '../dialogs/dlg_sorganzation_controller';
import { FunctionsController } from '../functions/functions_controller';
import { LoginController } from '../login/login_controller';
import { HomeController, HomePage } from './home_controller';

const standIn = withStandInServer();

/**
 * Long enough for the sign-out and the next sign-in to finish before the reply lands; each race
 * then waits 300 + 200 = 500 ms.
 */
const DELAY_MS = 300;
/**
 * With times: 1 the fault is used up by the first user's request and cannot hit one from the next
 * session.
 */
const REFUSED: Fault = { delayMs: DELAY_MS, envelope: { resultCode: 0, data: 'Phiên đã hết hạn' }, times: 1 };
const FAILED: Fault = { delayMs: DELAY_MS, status: 500, times: 1 };

interface Race {
  /** The procedure whose reply comes late. */
  readonly procedure: string;
  readonly fault: Fault;
  /** Starts the request on the screen of the first user. */
  readonly start: (context: FakeScreenContext) => unknown;
}

const RACES: readonly (readonly [string, Race])[] = [
  [
    'a refused token check of the home screen',
    {
      procedure: 'validatetoken',
      fault: REFUSED,
      start: (context) => {
        new HomeController().initHome(context);
      },
    },
  ],
  [
    'a failed token check of a page change',
    {
      procedure: 'validatetoken',
      fault: FAILED,
      start: (context) => {
        new HomeController().onItemTapped(context, HomePage.functions);
      },
    },
  ],
  [
    'a failed reload of the function list',
    {
      procedure: 'GET_LST_FUNCTION_JSON',
      fault: FAILED,
      start: (context) => new FunctionsController().onLoadFunctions(context),
    },
  ],
  [
    'a refused reload of the function list',
    {
      procedure: 'GET_LST_FUNCTION_JSON',
      fault: REFUSED,
      start: (context) => new FunctionsController().onLoadFunctions(context),
    },
  ],
  [
    'a failed level of the unit dialog',
    {
      procedure: 'GET_LST_ORG_JSON',
      fault: FAILED,
      start: (context) => new DlgSorganzationController().onLoadOrgChild(context, 'TDDL', ''),
    },
  ],
  [
    'a refused token check of the sign-in screen',
    {
      procedure: 'validatetoken',
      fault: REFUSED,
      start: (context) => new LoginController().initlogin(context),
    },
  ],
];

describe('a reply belongs to the session that sent it', () => {
  it.each(RACES)(
    '%s, arriving after a sign-out and the next sign-in, changes nothing',
    async (_name, { procedure, fault, start }) => {
      await standIn.signIn('demo');
      // Holds the models for all the races, so one context serves whichever controller the race
      // starts.
      const models = [new HomeModel(), new FunctionsModel(), new DlgSorganzationModel(), new LoginModel()];
      const first = createFakeScreenContext(models);
      standIn.server.faults.set(procedure, fault);
      const pending = start(first);
      // The request must have reached the server before the sign-out, otherwise no old reply would
      // be on its way.
      await expect.poll(() => standIn.server.requests.countOf(procedure)).toBeGreaterThan(0);

      // The first user signs out; the next one signs in on a screen of their own.
      await new HomeController().logout(first);
      // Drops the 'login' route recorded by the intended sign-out, so that any route found later
      // comes from the late reply.
      first.clearCalls();
      const next = createFakeScreenContext([new HomeModel()]);
      const token = standIn.server.issueToken('kysu');
      await expect(new HomeController().addUserLogin('kysu', token)).resolves.toBe(true);

      // Some start functions return nothing, so this await may end at once; the fixed wait after
      // it covers the delayed reply.
      await pending;
      await new Promise((done) => setTimeout(done, DELAY_MS + 200));
      expect(first.shownMessages()).toEqual([]);
      expect([...first.routes(), ...next.routes()]).toEqual([]);
      expect(await WorkingContext.getTokenKey()).toBe(token);
      // The default unit of 'kysu'; the unit of 'demo' here would mean that the first session had
      // leaked through.
      expect(await WorkingContext.getOrgId()).toBe('TDBANMAY');
    },
    10_000,
  );
});

describe('a default unit that arrives after a newer sign-in', () => {
  it('does not overwrite the unit of that sign-in', async () => {
    standIn.server.faults.set('GET_ORG_DEFAULT_JSON', { delayMs: DELAY_MS, times: 1 });
    const earlier = new HomeController().addUserLogin('demo', standIn.server.issueToken('demo'));
    // Once the server has counted this request, the single delay is spent on 'demo' and the unit
    // for 'kysu' comes back without it.
    await expect.poll(() => standIn.server.requests.countOf('GET_ORG_DEFAULT_JSON')).toBe(1);
    const token = standIn.server.issueToken('kysu');
    await expect(new HomeController().addUserLogin('kysu', token)).resolves.toBe(true);
    // Waits until the delayed unit has been handled; reading the storage earlier would pass even
    // if it were overwritten later.
    await earlier;
    expect(await WorkingContext.getTokenKey()).toBe(token);
    expect(await WorkingContext.getOrgId()).toBe('TDBANMAY');
  });
});
