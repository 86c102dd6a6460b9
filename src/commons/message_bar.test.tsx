/*
 * Renders the message bar with texts far over its limit and with one of exactly the limit, then
 * reads the outcome back from the DOM element with the `status` role.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MESSAGE_MAX_CHARS, MessageBar } from './message_bar';
import { EnumMessageMode } from './screen_context';

const bar = () => screen.getByRole('status');

describe('message bar of a very long text', () => {
  it.each([
    ['200,000 letters without a space', 'x'.repeat(200_000)],
    ['200,000 characters of words and line breaks', 'Sai mật khẩu.\n'.repeat(200_000 / 14)],
    ['astral characters cut at the edge', '😀'.repeat(100_000)],
  ])('%s stays a bar: the text is cut, its start shown', (_name, text) => {
    render(<MessageBar mode={EnumMessageMode.eError} text={text} background="red" />);
    const shown = bar().textContent;
    // The one extra is the ellipsis, appended after the cut: 300 letters give 301.
    expect(shown.length).toBeLessThanOrEqual(MESSAGE_MAX_CHARS + 1);
    expect(shown.endsWith('…')).toBe(true);
    expect(text.startsWith(shown.slice(0, -1))).toBe(true);
    // No lone half of a character.
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    // The few lines it may take are the style's to keep; the text stays one text node.
    expect(bar().classList.contains('app-message-clamped')).toBe(true);
    expect(bar().children).toHaveLength(0);
  });

  it('a text of the limit is shown whole, as text', () => {
    // The two tags take 3 + 4 = 7 characters, so 293 letters bring the text to exactly 300, the
    // longest that is not cut.
    const text = `<b>${'y'.repeat(MESSAGE_MAX_CHARS - 7)}</b>`;
    render(<MessageBar mode={EnumMessageMode.eWarn} text={text} background="orange" />);
    expect(bar().textContent).toBe(text);
    // React inserts the string as text, so tags in a message never become elements.
    expect(bar().querySelector('b')).toBeNull();
    expect(bar().dataset.mode).toBe(EnumMessageMode.eWarn);
  });
});
