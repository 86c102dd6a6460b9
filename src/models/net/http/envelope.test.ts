/*
 * Checks the envelope readers on hand-written replies, mostly as tables of input and expected
 * result. The result code cases go through decodeReply, because the strict reader depends on
 * source text recorded there, while most data cases use plain objects. Together they fix which
 * shapes count as empty, which throw ReplyFormatError, and that inherited members are never taken
 * for server data.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeReply,
  member,
  readDataObject,
  readDataText,
  readLstData,
  readObjectRows,
  readRecordList,
  readResultCode,
  readResultCodeLenient,
  ReplyFormatError,
} from './envelope';

/**
 * Marks a table row whose reader must throw; a row therefore cannot use this word as its expected
 * text.
 */
const FAILS = 'fails';

describe('result code', () => {
  // [reply text, strict reader, lenient reader]
  it.each([
    ['{"resultCode":1,"data":"x"}', 1, 1],
    ['{"resultCode":0}', 0, 0],
    ['{"resultCode":-1}', -1, -1],
    ['{"data":"x"}', undefined, undefined],
    ['{"resultCode":"1"}', FAILS, FAILS],
    ['{"resultCode":null}', FAILS, FAILS],
    ['{"resultCode":true}', FAILS, FAILS],
    ['{"resultCode":1.0}', FAILS, 1],
    ['{"resultCode": 1.0 ,"data":1}', FAILS, 1],
    ['{"resultCode":1e0}', FAILS, 1],
    ['{"resultCode":1.5}', FAILS, FAILS],
    // Only the top-level member counts, whatever the data hold or how the name is written.
    ['{"data":{"resultCode":1.0},"resultCode":1}', 1, 1],
    ['{"data":"\\"resultCode\\":1.0,","resultCode":1}', 1, 1],
    ['{"data":[{"resultCode":2.5}],"resultCode":1}', 1, 1],
    ['{"result\\u0043ode":1.0}', FAILS, 1],
    ['{"resultCode":1,"data":[1,{"a":"b"}],"result\\u0043ode":1.0}', FAILS, 1],
    ['{"data":"a\\\\b","resultCode":1.0,"x":[2,3]}', FAILS, 1],
    ['{"resultCode":1.0,"data":{"resultCode":1,"x":"\\"resultCode\\""}}', FAILS, 1],
    // A repeated member: the last one wins, as in JSON.parse.
    ['{"resultCode":1.0,"resultCode":1}', 1, 1],
    ['{"resultCode":1,"resultCode":1.0}', FAILS, 1],
  ])('%s: strict %s, lenient %s', (text, strict, lenient) => {
    // JSON.parse turns 1 and 1.0 into the same number. For "1e0" the value is the integer 1, but
    // the recorded source holds an "e", so the strict reader throws and the lenient one returns 1.
    // For 1.5 the value itself is no integer, so both throw.
    const reply = decodeReply(text);
    const read = (reader: typeof readResultCode) => {
      try {
        return reader(reply);
      } catch (error) {
        // Any other error type fails the test instead of passing as FAILS.
        expect(error).toBeInstanceOf(ReplyFormatError);
        return FAILS;
      }
    };
    expect([read(readResultCode), read(readResultCodeLenient)]).toEqual([strict, lenient]);
  });

  it('reads a code set on a reply that was not decoded from text', () => {
    // No source text is recorded for such an object, so the strict reader can judge by the number
    // alone.
    expect(readResultCode({ resultCode: 1 })).toBe(1);
    expect(() => readResultCode({ resultCode: 2.5 })).toThrow(ReplyFormatError);
  });
});

describe('data readers', () => {
  const rows = [{ a: 1 }, { b: 'x' }];
  // [data member, lstData reader result]
  it.each([
    [{ lstData: rows }, rows],
    [{ lstData: [] }, []],
    [{ lstData: null }, []],
    [{}, []],
    [{ lstData: 'x' }, FAILS],
    [{ lstData: { 0: { a: 1 } } }, FAILS],
    [{ lstData: [{ a: 1 }, 2] }, FAILS],
    [{ lstData: [null] }, FAILS],
    ['text', FAILS],
    [null, FAILS],
    [[{ a: 1 }], FAILS],
    [undefined, FAILS],
  ])('data %j reads as rows %j', (data, expected) => {
    // An undefined row means the "data" member is absent, not present with an undefined value.
    const reply = data === undefined ? { resultCode: 1 } : { resultCode: 1, data };
    if (expected === FAILS) expect(() => readLstData(reply)).toThrow(ReplyFormatError);
    else expect(readLstData(reply)).toEqual(expected);
  });

  it.each([
    [{ lstData: [{ a: 1 }, 2, null, 'x', [{ a: 2 }], { b: 'x' }] }, rows],
    [{ lstData: null }, []],
    [{}, []],
    [{ lstData: 'x' }, FAILS],
    [{ lstData: { 0: { a: 1 } } }, FAILS],
  ])('%j keeps the objects of its list: %j', (owner, expected) => {
    // In the first row two of six entries remain; the nested list is dropped because an array does
    // not count as an object.
    if (expected === FAILS) expect(() => readObjectRows(owner, 'lstData')).toThrow(ReplyFormatError);
    else expect(readObjectRows(owner, 'lstData')).toEqual(expected);
  });

  it.each([
    ['1.0.1', '1.0.1'],
    ['', ''],
    [1, FAILS],
    [null, FAILS],
    [{ text: 'x' }, FAILS],
    [undefined, FAILS],
  ])('data %j reads as text %j', (data, expected) => {
    const reply = data === undefined ? { resultCode: 1 } : { resultCode: 1, data };
    if (expected === FAILS) expect(() => readDataText(reply)).toThrow(ReplyFormatError);
    else expect(readDataText(reply)).toBe(expected);
  });

  it('reads only own members, so a server key never reaches the prototype', () => {
    // JSON.parse creates "__proto__" as an ordinary own member, which is why member can return it.
    const reply = decodeReply('{"resultCode":1,"data":{"lstData2":[{"__proto__":{"x":1}}]}}');
    const [row] = readRecordList(readDataObject(reply), 'lstData2');
    expect(row && member(row, '__proto__')).toEqual({ x: 1 });
    expect(row && member(row, 'toString')).toBeUndefined();
    // "constructor" is inherited, so it reads as missing and gives an empty list. A plain lookup
    // would find a function and throw.
    expect(readRecordList(readDataObject(reply), 'constructor')).toEqual([]);
  });

  // These texts are all valid JSON, so the refusal comes from the shape check and not from the
  // parser.
  it.each(['[]', '"x"', '1', 'null', 'true'])('decodeReply refuses %s', (text) => {
    expect(() => decodeReply(text)).toThrow(ReplyFormatError);
  });
});
