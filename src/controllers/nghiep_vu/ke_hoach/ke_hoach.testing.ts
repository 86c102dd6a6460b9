import type { Fault } from '../../../../server/testing';
import type { BaseReportModel } from '../../../models/base_report_model';
import { createFakeScreenContext } from '../../../test/fake_context';

/** Replies that every planning load must take as a failed load (Error, no rows). */
export const BAD_REPLIES: ReadonlyArray<readonly [string, Fault]> = [
  ['HTTP 500', { status: 500 }],
  ['result code 0', { envelope: { resultCode: 0, data: 'Lỗi' } }],
  ['a result code as text', { envelope: { resultCode: '1', data: { lstData: [] } } }],
  ['a result code 1.0', { rawBody: '{"resultCode":1.0,"data":{"lstData":[]}}' }],
  ['no result code', { envelope: { data: { lstData: [] } } }],
  ['a text that is not JSON', { rawBody: '<html>' }],
  ['a JSON list', { rawBody: '[]' }],
  ['"lstData" that is no list', { envelope: { resultCode: 1, data: { lstData: 'x' } } }],
  ['a row that is no object', { envelope: { resultCode: 1, data: { lstData: [1] } } }],
  ['"data" as a text', { envelope: { resultCode: 1, data: 'x' } }],
];

/** Plant lists that must leave the picker empty. */
export const BAD_PLANT_LISTS: ReadonlyArray<readonly [string, Fault]> = [
  ...BAD_REPLIES,
  [
    'a plant whose name is no text',
    { envelope: { resultCode: 1, data: { lstData: [{ plantid: 'X', plantdesc: 5 }] } } },
  ],
];

/** A screen under test: its model, the statuses it notified, a screen context that finds it, the controller. */
export function screenUnderTest<S, M extends BaseReportModel<S>, C>(model: M, controller: C) {
  const notified: S[] = [];
  model.addListener(() => notified.push(model.status));
  return { model, notified, context: createFakeScreenContext([model]), controller };
}
