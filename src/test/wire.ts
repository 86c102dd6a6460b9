import { expect, it } from 'vitest';
import { readLstData, readResultCode, type JsonObject } from '../models/net/http/envelope';
import type { TestServer } from '../../server/testing';

/** One service call and exactly what it must put on the wire. */
export interface WireCase {
  readonly name: string;
  readonly call: () => Promise<JsonObject>;
  readonly path: string;
  readonly procedure: string;
  readonly body: string;
  /** The stand-in answers with no rows. */
  readonly empty?: boolean;
  /** The stand-in refuses the parameters (code 0); the service still returns the reply. */
  readonly refused?: boolean;
}

/** Makes the call, then checks the one request the stand-in saw and the reply's code and rows. */
export async function expectOnWire(server: TestServer, wireCase: WireCase): Promise<void> {
  const { call, path, procedure, body, empty = false, refused = false } = wireCase;
  const reply = await call();
  const [request, ...others] = server.requests.entries;
  expect(others).toEqual([]);
  expect([request?.servicePath, request?.procedure, request?.rawBody]).toEqual([path, procedure, body]);
  expect(readResultCode(reply)).toBe(refused ? 0 : 1);
  if (!refused) expect(readLstData(reply).length === 0).toBe(empty);
}

/** One test per case: each operation sends exactly its request and returns the stand-in's reply. */
export function itSendsOnTheWire(standIn: { readonly server: TestServer }, cases: readonly WireCase[]): void {
  it.each(cases)('$name', (wireCase) => expectOnWire(standIn.server, wireCase));
}
