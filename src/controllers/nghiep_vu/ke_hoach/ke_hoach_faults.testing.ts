import type { Fault } from '../../../../server/testing';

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
