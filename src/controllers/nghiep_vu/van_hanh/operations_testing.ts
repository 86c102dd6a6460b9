/** What the operations screens' tests share: a screen on a fake context, and the bad replies. */
import type { Fault } from '../../../../server/faults';
import type { BaseReportModel } from '../../../models/base_report_model';
import { createFakeScreenContext, type FakeScreenContext } from '../../../test/fake_context';

export interface ScreenUnderTest<M, C> {
  readonly model: M;
  readonly controller: C;
  readonly context: FakeScreenContext;
  /** Notifications of the model so far. */
  readonly notifications: () => number;
}

export function screenUnderTest<M extends BaseReportModel<unknown>, C>(
  model: M,
  controller: C,
): ScreenUnderTest<M, C> {
  let notifications = 0;
  model.addListener(() => {
    notifications++;
  });
  return { model, controller, context: createFakeScreenContext([model]), notifications: () => notifications };
}

/** Replies that leave a screen in Error with no rows, whatever procedure they answer. */
export const FAILING_REPLIES: ReadonlyArray<readonly [string, Fault]> = [
  ['HTTP 500', { status: 500 }],
  ['code 0', { envelope: { resultCode: 0, data: 'Lỗi hệ thống' } }],
  ['no result code', { envelope: { data: { lstData: [] } } }],
  ['no "data"', { envelope: { resultCode: 1 } }],
  ['"data" a text', { envelope: { resultCode: 1, data: 'ok' } }],
  ['"lstData" an object', { envelope: { resultCode: 1, data: { lstData: { id: 1 } } } }],
  ['a list for a reply', { rawBody: '[{"resultCode":1}]' }],
  ['text that is no JSON', { rawBody: '<html>Bad gateway</html>' }],
];

/** Replies that are not failures although they carry no (or fewer) rows. */
export const EMPTY_SUCCESS_REPLIES: ReadonlyArray<readonly [string, Fault]> = [
  ['no "lstData"', { envelope: { resultCode: 1, data: {} } }],
  ['"lstData" null', { envelope: { resultCode: 1, data: { lstData: null } } }],
  ['"lstData" of no objects', { envelope: { resultCode: 1, data: { lstData: [1, 'x', null, [2]] } } }],
];

/** A reply of these rows. */
export function rowsReply(rows: readonly unknown[]): Fault {
  return { envelope: { resultCode: 1, data: { lstData: rows } } };
}
