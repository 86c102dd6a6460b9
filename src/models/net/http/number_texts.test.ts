/*
 * Decodes one deliberately awkward reply and checks both results of the decoder: the value must
 * equal a plain JSON.parse, and each object row must give back its numbers as written. Undecodable
 * replies must throw.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject } from './envelope';
import { decodeReplyKeepingNumbers, numberText } from './number_texts';

describe('replies that keep how their numbers were written', () => {
  it('records each number member of every object as written, the last of a repeated member winning', () => {
    // In the second row "x" is first 1.0 and then "y", so its recorded text is dropped again; in
    // the third, 25 replaces an object.
    const text =
      '{"resultCode":1,"data":{"lstData":[{"tansuat":75.0,"t01":1},' +
      ' {"tansuat" : 0.5e0 , "note":"1.0", "__proto__": 2.50, "x":1.0, "x":"y"},' +
      ' [1.0], {"tansuat":{"a":1}, "tansuat":25}]}}';
    const reply = decodeReplyKeepingNumbers(text);
    expect(reply).toEqual(JSON.parse(text));
    const data = reply.data;
    const rows = isJsonObject(data) && Array.isArray(data.lstData) ? data.lstData.filter(isJsonObject) : [];
    const texts = rows.map((row) =>
      ['tansuat', 't01', 'note', '__proto__', 'x'].map((key) => numberText(row, key)),
    );
    expect(texts).toEqual([
      ['75.0', '1', undefined, undefined, undefined],
      ['0.5e0', undefined, undefined, '2.50', undefined],
      ['25', undefined, undefined, undefined, undefined],
    ]);
    expect(numberText(reply, 'resultCode')).toBe('1');
  });

  it('fails as a plain decode does', () => {
    // Valid JSON, but a list is no reply object.
    expect(() => decodeReplyKeepingNumbers('[1.0]')).toThrow();
    expect(() => decodeReplyKeepingNumbers('{"a":')).toThrow();
  });
});
