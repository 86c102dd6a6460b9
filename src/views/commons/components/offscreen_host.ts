/**
 * An element of the given size out of sight and out of reach (no pointer, hidden from assistive
 * technology), for drawing something once ahead of need; the caller removes it.
 */
export function offscreenHost(width: number, height: number): HTMLDivElement {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = `position:fixed;left:-10000px;top:0;width:${String(width)}px;height:${String(height)}px;visibility:hidden;pointer-events:none`;
  document.body.append(host);
  return host;
}
