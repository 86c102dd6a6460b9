import { expect, it } from 'vitest';
import { readLstData, readResultCode, type JsonObject } from '../models/net/http/envelope';
import type { StandIn } from './stand_in';

/** One service operation and what it must send. */
export interface WireCase {
  readonly name: string;
  readonly call: () => Promise<JsonObject>;
  readonly path: string;
  readonly procedure: string;
  /** The exact body: member names, order and values. */
  readonly body: string;
  /** The stand-in has no rows for it. */
  readonly empty?: boolean;
}

/**
 * Each operation sends exactly one request, to its path and procedure with exactly its body, and
 * returns the stand-in's reply with code 1 and rows (none where `empty`).
 */
export function itSendsOnTheWire(standIn: StandIn, cases: readonly WireCase[]): void {
  it.each(cases)('$name', async ({ call, path, procedure, body, empty = false }) => {
    const reply = await call();
    const [request, ...others] = standIn.server.requests.entries;
    expect(others).toEqual([]);
    expect([request?.servicePath, request?.procedure, request?.rawBody]).toEqual([path, procedure, body]);
    expect(readResultCode(reply)).toBe(1);
    expect(readLstData(reply).length === 0).toBe(empty);
  });
}
