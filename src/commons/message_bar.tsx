import type { EnumMessageMode } from './screen_context';
import './message_bar.css';

/** More than the few lines a bar shows on the widest phone; the rest of a longer text is never laid out. */
export const MESSAGE_MAX_CHARS = 300;

/** The text a bar shows: at most MESSAGE_MAX_CHARS characters, a longer one cut with an ellipsis. */
export function messageBarText(text: string): string {
  if (text.length <= MESSAGE_MAX_CHARS) return text;
  let end = MESSAGE_MAX_CHARS;
  // Never keep half of a character outside the basic plane.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/**
 * The transient bar at the bottom of the screen. Whatever the server sends, it stays a bar: a few lines
 * at most, the rest cut, so the fields above it can still be reached.
 */
export function MessageBar({
  mode,
  text,
  background,
}: {
  mode: EnumMessageMode;
  text: string;
  /** The colour of the message's kind. */
  background: string;
}) {
  return (
    <div
      className="app-message-bar app-message-clamped"
      role="status"
      data-mode={mode}
      style={{ backgroundColor: background }}
    >
      {messageBarText(text)}
    </div>
  );
}
