/*
 * Exercises the session store on a fake platform: the order of its queued store calls, the token
 * held in memory, the session generation, the password behind the biometric check and the colour
 * swatch. Each test installs a new platform, but `WorkingContext` keeps its queue, generation and
 * held token in static fields that outlive a test. Tests therefore compare the generation with an
 * earlier reading, never with a fixed number, and a token held from an earlier test is passed over
 * because it belongs to another store object. Slow stores, failure switches and a read counter
 * bring out the timing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform, type PreferencesStore } from '../platform';
import { APP_COLOR, WorkingContext, cssColor } from './WorkingContext';

const getters = [
  ['getTokenKey', () => WorkingContext.getTokenKey()],
  ['getOrgId', () => WorkingContext.getOrgId()],
  ['getUserIdLast', () => WorkingContext.getUserIdLast()],
] as const;

/**
 * Pins the key and the store behind each setter and getter. Values already saved on a device are
 * found only under these names, so a renamed key would read as empty there.
 */
const pairs = [
  [
    '_tokenKey',
    'credentials',
    (v: string) => WorkingContext.setTokenKey(v),
    () => WorkingContext.getTokenKey(),
  ],
  ['_orgIdKey', 'preferences', (v: string) => WorkingContext.setOrgId(v), () => WorkingContext.getOrgId()],
  [
    '_userIdLast',
    'preferences',
    (v: string) => WorkingContext.setUserIdLast(v),
    () => WorkingContext.getUserIdLast(),
  ],
] as const;

/** A store that answers reads at once and finishes each write only after `writeMs`. */
function slowStore(writeMs: number): PreferencesStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) =>
      new Promise((resolve) => {
        // The map changes only when the timer fires. Until then `get` still answers with the old
        // value, which exposes a read that does not wait for the write before it.
        setTimeout(() => {
          values.set(key, value);
          resolve();
        }, writeMs);
      }),
  };
}

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
});

describe('session store', () => {
  it('reads the empty text for every value of a fresh installation', async () => {
    for (const [, get] of getters) expect(await get()).toBe('');
  });

  it.each(pairs)(
    'keeps %s in the %s store; an empty write reads back empty',
    async (key, store, set, get) => {
      await set('v-1');
      // Looks into the store itself, since the token getter could answer from memory even if
      // nothing had been written.
      expect(platform[store].values.get(key)).toBe('v-1');
      expect(await get()).toBe('v-1');
      await set('');
      expect(await get()).toBe('');
    },
  );

  it('writes the session user identifier under "_userId"', async () => {
    // This value has a setter but no getter, so the store is the only place to see it.
    await WorkingContext.setUserId('demo');
    expect(platform.preferences.values.get('_userId')).toBe('demo');
  });

  it.each([
    ['a fast store', 0],
    ['a slow store', 30],
  ])(
    'a read issued right after an unawaited write returns the written value (%s)',
    async (_name, writeMs) => {
      const credentials = slowStore(writeMs);
      setPlatform({ ...platform, credentials });
      // Leaves a stale value in the store: a read that overtook the next write would return "old"
      // and not merely an empty text.
      await WorkingContext.setTokenKey('old');
      void WorkingContext.setTokenKey('new');
      expect(await WorkingContext.getTokenKey()).toBe('new');
      // Two writes are now pending, and the held token is that of the later one. Both reads must
      // skip the empty text in between.
      void WorkingContext.setTokenKey('');
      void WorkingContext.setTokenKey('newer');
      const [first, second] = await Promise.all([WorkingContext.getTokenKey(), WorkingContext.getTokenKey()]);
      expect([first, second]).toEqual(['newer', 'newer']);
    },
  );

  // The queue is shared by both stores. The token write ends before the unit write, so a token
  // read that answered as soon as its own write was done would come first; it has to take its
  // place behind the unit read instead.
  it('orders calls across the two stores', async () => {
    const credentials = slowStore(30);
    setPlatform({ ...platform, credentials });
    void WorkingContext.setTokenKey('t');
    void WorkingContext.setOrgId('42');
    const order: string[] = [];
    const reads = [
      WorkingContext.getOrgId().then((v) => order.push(`org ${v}`)),
      WorkingContext.getTokenKey().then((v) => order.push(`token ${v}`)),
    ];
    await Promise.all(reads);
    expect(order).toEqual(['org 42', 'token t']);
  });

  it('passes a store error on to its caller and keeps serving later calls', async () => {
    platform.credentials.failure.set = new Error('keystore locked');
    // The caller gets the rejection, while the queue's tail swallows it. Without that, one failed
    // call would make every later one fail as well.
    await expect(WorkingContext.setTokenKey('t')).rejects.toThrow('keystore locked');
    delete platform.credentials.failure.set;
    platform.credentials.failure.get = new Error('keystore locked');
    await expect(WorkingContext.getTokenKey()).rejects.toThrow('keystore locked');
    delete platform.credentials.failure.get;
    await WorkingContext.setTokenKey('t2');
    expect(await WorkingContext.getTokenKey()).toBe('t2');
  });
});

describe('last password', () => {
  const REASON = 'Bạn hãy xác thực để sử dụng';

  it('is kept only behind the biometric check, never in the plain credential store', async () => {
    const device = createFakePlatform({ biometrics: { supported: true, answer: true } });
    setPlatform(device);
    expect(await WorkingContext.getPasswordLast(REASON)).toBe('');
    await WorkingContext.setPasswordLast('Demo@123', REASON);
    expect(device.biometricSecrets.setReasons).toEqual([REASON]);
    // No key at all may appear in the plain store, under whatever name.
    expect([...device.credentials.values.keys()]).toEqual([]);
    expect(await WorkingContext.getPasswordLast(REASON)).toBe('Demo@123');
    expect(device.biometrics.reasons).toEqual([REASON, REASON]);
    // Writing the empty text is how the password is forgotten; the next read gives the same "" as
    // when none was ever kept.
    await WorkingContext.setPasswordLast('');
    expect(await WorkingContext.getPasswordLast(REASON)).toBe('');
  });

  it.each([
    ['a refused check', { supported: true, answer: false }],
    ['no biometrics', { supported: false, answer: true }],
  ])('%s releases nothing', async (_name, biometrics) => {
    // A password is already in place, so the rejection comes from the check and not from an empty
    // store. Callers can thus tell a refusal, which rejects, from no password kept, which gives
    // "".
    setPlatform(createFakePlatform({ biometrics, biometricSecrets: { _passwordLast: 'Demo@123' } }));
    await expect(WorkingContext.getPasswordLast(REASON)).rejects.toThrow();
  });
});

describe('session generation', () => {
  it('moves on with every token write, however it ends, and not with other values', async () => {
    const start = WorkingContext.sessionGeneration;
    await WorkingContext.setOrgId('TCTPD1');
    await WorkingContext.setUserIdLast('demo');
    expect(WorkingContext.isCurrentSession(start)).toBe(true);
    platform.credentials.failure.set = new Error('keystore locked');
    // Issued is enough: the requests issued after it already read the new token.
    const write = WorkingContext.setTokenKey('t');
    expect(WorkingContext.isCurrentSession(start)).toBe(false);
    // The generation has moved although the write fails. The rejection is awaited so that it does
    // not surface as an unhandled one.
    await expect(write).rejects.toThrow('keystore locked');
  });

  // The store goes from empty to "t1", to "t1" again, to empty and to empty again. Each write
  // compares with the value stored before it, so only the first and the third announce.
  it('tells the other tabs of a token that changed, and only then', async () => {
    await WorkingContext.setTokenKey('t1');
    await WorkingContext.setTokenKey('t1');
    await WorkingContext.setTokenKey('');
    await WorkingContext.setTokenKey('');
    expect(platform.sessionChannel.announcements).toBe(2);
  });

  it('ends with a session change in another tab, which also forgets the display texts', () => {
    const changed = vi.fn();
    // Listens on the channel of the platform installed at this moment, so it must come after
    // `setPlatform`.
    const stop = WorkingContext.watchOtherTabs(changed);
    const before = WorkingContext.sessionGeneration;
    WorkingContext._orgDesc = 'Tổng công ty Phát điện 1';
    platform.sessionChannel.receive();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(WorkingContext.isCurrentSession(before)).toBe(false);
    expect(WorkingContext._orgDesc).toBe('');
    stop();
    platform.sessionChannel.receive();
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe('token in memory', () => {
  /** The fake credential store, counting its reads of the token. */
  function countTokenReads(): { readonly reads: () => number } {
    const store = platform.credentials;
    // Taken before the spy replaces `get`; calling `store.get` from inside the spy would call the
    // spy again without end.
    const get = store.get.bind(store);
    let reads = 0;
    vi.spyOn(store, 'get').mockImplementation((key) => {
      if (key === '_tokenKey') reads++;
      return get(key);
    });
    return { reads: () => reads };
  }

  it('reads the protected store once per session, however many requests ask', async () => {
    platform.credentials.values.set('_tokenKey', 'stored');
    const counter = countTokenReads();
    // The second call finds the first one's unfinished read held in memory and waits for it. The
    // third call, after both, is answered from memory.
    const tokens = await Promise.all([WorkingContext.getTokenKey(), WorkingContext.getTokenKey()]);
    expect([...tokens, await WorkingContext.getTokenKey()]).toEqual(['stored', 'stored', 'stored']);
    expect(counter.reads()).toBe(1);
  });

  // The last column counts store reads after the change. A sign-in or sign-out keeps the written
  // value in memory, the empty text included, and needs none; a change in another tab drops the
  // token, so one read follows and the second call uses its result.
  it.each([
    ['a sign-in', () => WorkingContext.setTokenKey('next'), 'next', 0],
    ['a sign-out', () => WorkingContext.setTokenKey(''), '', 0],
    [
      'a session change in another tab',
      () => {
        platform.sessionChannel.receive();
        return Promise.resolve();
      },
      'other tab',
      1,
    ],
  ])('is replaced or forgotten on %s', async (_name, change, expected, rereads) => {
    await WorkingContext.setTokenKey('first');
    // Without a watcher, the message in the third case would reach nobody and "first" would stay
    // in memory.
    const stop = WorkingContext.watchOtherTabs(() => undefined);
    expect(await WorkingContext.getTokenKey()).toBe('first');
    // Another tab wrote the shared store; this tab learns of it only through the channel.
    platform.credentials.values.set('_tokenKey', 'other tab');
    await change();
    // Counting starts after the change because `setTokenKey` itself reads the old token, to decide
    // whether to announce.
    const counter = countTokenReads();
    expect([await WorkingContext.getTokenKey(), await WorkingContext.getTokenKey()]).toEqual([
      expected,
      expected,
    ]);
    expect(counter.reads()).toBe(rereads);
    stop();
  });

  it('is at hand without waiting once read, and not at all after a session change', async () => {
    platform.credentials.values.set('_tokenKey', 'stored');
    // The store has a token, but this getter never reads the store; only `getTokenKey` brings it
    // into memory.
    expect(WorkingContext.tokenInMemory).toBeUndefined();
    await WorkingContext.getTokenKey();
    expect(WorkingContext.tokenInMemory).toBe('stored');
    const write = WorkingContext.setTokenKey('next');
    // Not before its write has ended.
    expect(WorkingContext.tokenInMemory).toBeUndefined();
    await write;
    // The token is marked as ready by a callback that runs just after the write ends, so a read is
    // awaited before looking.
    await WorkingContext.getTokenKey();
    expect(WorkingContext.tokenInMemory).toBe('next');
    const stop = WorkingContext.watchOtherTabs(() => undefined);
    platform.sessionChannel.receive();
    stop();
    expect(WorkingContext.tokenInMemory).toBeUndefined();
  });

  it('keeps no token whose write failed, and is read from the store of a new platform', async () => {
    await WorkingContext.setTokenKey('kept');
    platform.credentials.failure.set = new Error('keystore locked');
    await expect(WorkingContext.setTokenKey('lost')).rejects.toThrow('keystore locked');
    delete platform.credentials.failure.set;
    // The failed write removed its token from memory, so this read goes to the store, which still
    // has "kept".
    expect(await WorkingContext.getTokenKey()).toBe('kept');
    // The generation does not change here. The held token is passed over only because the new
    // platform has another credential store object.
    setPlatform(createFakePlatform({ credentials: { _tokenKey: 'device' } }));
    expect(await WorkingContext.getTokenKey()).toBe('device');
  });
});

describe('colour swatch', () => {
  const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

  it('has the ten strengths, 500 and primary equal to the base colour', () => {
    const swatch = WorkingContext.getPrimaryColor();
    expect(Object.keys(swatch).sort()).toEqual(
      ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900', 'primary'].sort(),
    );
    // At 500 the distance from the middle strength is 0, so no channel moves. `>>> 0` keeps both
    // sides unsigned, as bit operations would otherwise give a negative number for full opacity.
    expect(swatch[500]).toBe(APP_COLOR >>> 0);
    expect(swatch.primary).toBe(APP_COLOR >>> 0);
  });

  // Worked for red, 0x0b = 11: entry 50 adds 0.45 of the 244 left to white, 109.8 rounded to 110,
  // giving 121 = 0x79. Entry 900 takes off 0.4 of 11, 4.4 rounded to 4, giving 7.
  it.each([
    [50, 0xff797cca],
    [100, 0xff6d70c5],
    [900, 0xff070a5f],
  ])('entry %i is %s', (strength, colour) => {
    const swatch = WorkingContext.buildMaterialColor();
    expect(cssColor(swatch[strength as 50 | 100 | 900])).toBe(cssColor(colour));
  });

  it('gets lighter below 500 and darker above it, channel by channel, at full opacity', () => {
    const swatch = WorkingContext.buildMaterialColor();
    const order = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
    for (let i = 1; i < order.length; i++) {
      const lighter = channels(swatch[order[i - 1] ?? 50]);
      const darker = channels(swatch[order[i] ?? 50]);
      lighter.forEach((c, k) => {
        // The comparison is strict, which suits this base colour: red goes 11, 10, 9, 8, 7 from
        // 500 to 900. A base with a channel at 0 would stay at 0 there and fail.
        expect(c).toBeGreaterThan(darker[k] ?? 0);
      });
      expect(swatch[order[i] ?? 50] >>> 24).toBe(0xff);
    }
  });

  it('builds a new swatch on every call', () => {
    // `toBe` compares identity, so this fails if a swatch is ever cached and shared, while the
    // next line still demands equal colours.
    expect(WorkingContext.buildMaterialColor()).not.toBe(WorkingContext.buildMaterialColor());
    expect(WorkingContext.buildMaterialColor()).toEqual(WorkingContext.getPrimaryColor());
  });
});
