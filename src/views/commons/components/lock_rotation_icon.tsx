/**
 * A padlock inside a turning arrow, drawn in the current text colour: the change-password mark of the
 * drawer's user card and of the password dialog's button.
 */
export function LockRotationIcon({ className }: { readonly className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" data-icon="lock-rotation">
      <path
        d="M19.8 12a7.8 7.8 0 1 1-2.3-5.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <path
        d="M18.6 2.8v4.4h-4.4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <path d="M10 11.2V10a2 2 0 0 1 4 0v1.2" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <rect x="8.6" y="11" width="6.8" height="5.2" rx="1" fill="currentColor" />
    </svg>
  );
}
