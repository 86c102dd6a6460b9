// @vitest-environment jsdom
// Client tests run the stand-in server inside their jsdom environment, whose globals differ from Node's.
import { expect, it } from 'vitest';
import { post, withTestServer } from './test_client';

const standIn = withTestServer();

it('answers JSON envelopes from inside a jsdom environment', async () => {
  // Guards the premise: if both constructors were the same, the tests here would pass without
  // exercising the difference.
  expect(globalThis.ArrayBuffer).not.toBe(Buffer.alloc(0).buffer.constructor);
  const reply = await post(standIn.server, '/auth/GET_VERSION_JSON', { app_type: 'WEB' });
  expect(reply.json).toEqual({ resultCode: 1, data: '1.0.0' });
  standIn.server.faults.set('GET_VERSION_JSON', { envelope: { resultCode: 0, data: 'x' } });
  expect((await post(standIn.server, '/auth/GET_VERSION_JSON', { app_type: 'WEB' })).json).toEqual({
    resultCode: 0,
    data: 'x',
  });
});

it('sends raw bytes as they are from inside a jsdom environment', async () => {
  // The byte 0xff never occurs in valid UTF-8, so a body decoded to text on its way would come
  // back changed.
  const bytes = new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]);
  standIn.server.faults.set('GET_VERSION_JSON', { rawBody: bytes, status: 500 });
  const response = await fetch(`${standIn.server.url}/zorl5/api/auth/GET_VERSION_JSON`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(response.status).toBe(500);
  expect(response.headers.get('content-type')).toBe('application/json');
  expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([...bytes]);
});
