/*
 * Checks how the fake screen context looks up models and settles dialogs. A model is filed under
 * its own constructor, so neither a base class nor a subclass stands in for it. An opened dialog
 * takes a queued answer first, then the answering function's, and otherwise waits for pop or
 * closeAllDialogs.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../commons/change_notifier';
import { createFakeScreenContext } from './fake_context';

class AModel extends ChangeNotifier {}
class BModel extends AModel {}

describe('fake screen context', () => {
  it('finds models by their own class only, as the real lookup does', () => {
    const a = new AModel();
    const context = createFakeScreenContext([a]);
    expect(context.find(AModel)).toBe(a);
    // Only an AModel is held here, so asking for its subclass must throw rather than return the
    // base instance.
    expect(() => context.find(BModel)).toThrow('no BModel above this screen');
    const b = new BModel();
    context.provide(b);
    expect(context.find(BModel)).toBe(b);
  });

  it('closes dialogs with queued answers, then with pop, then with closeAllDialogs', async () => {
    const context = createFakeScreenContext();
    context.answerDialogs('unit 1');
    await expect(context.navigator.openDialog('first')).resolves.toBe('unit 1');
    const second = context.navigator.openDialog('second', { dismissible: false });
    const third = context.navigator.openDialog('third');
    // The first dialog was answered at once and never joined the open ones, so two remain.
    expect(context.openDialogCount()).toBe(2);
    context.navigator.pop('top');
    await expect(third).resolves.toBe('top');
    context.navigator.closeAllDialogs();
    await expect(second).resolves.toBeUndefined();
    expect(context.openedDialogs()).toEqual(['first', 'second', 'third']);
    context.answerDialogsWith((content) => `answer to ${typeof content === 'string' ? content : '?'}`);
    await expect(context.navigator.openDialog('fourth')).resolves.toBe('answer to fourth');
  });
});
