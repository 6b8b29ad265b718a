/** The small line icons in front of the SDK's fields. */
const common = {
  width: 22,
  height: 22,
  viewBox: '0 0 24 24',
  'aria-hidden': true,
  fill: 'currentColor',
} as const;

/**
 * The shared props fill with `currentColor`, so the icon takes the text colour around it.
 */
export function PersonIcon() {
  return (
    <svg {...common}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" />
    </svg>
  );
}

/**
 * The shackle opening and the keyhole run against the outline's direction, which leaves them as
 * holes under the default fill rule.
 */
export function LockIcon() {
  return (
    <svg {...common}>
      <path d="M7 10V7a5 5 0 0 1 10 0v3h1.5A1.5 1.5 0 0 1 20 11.5v8A1.5 1.5 0 0 1 18.5 21h-13A1.5 1.5 0 0 1 4 19.5v-8A1.5 1.5 0 0 1 5.5 10zm2 0h6V7a3 3 0 0 0-6 0zm3 3.5a1.5 1.5 0 0 0-1 2.6V18h2v-1.9a1.5 1.5 0 0 0-1-2.6z" />
    </svg>
  );
}

export function VerifiedUserIcon() {
  return (
    <svg {...common}>
      <path d="M12 2l8 3.5v5.5c0 5-3.4 9.6-8 11-4.6-1.4-8-6-8-11V5.5zm-1.3 13.2l6-6-1.4-1.4-4.6 4.6-2.3-2.3-1.4 1.4z" />
    </svg>
  );
}

/**
 * Drawn as a stroke, so it skips the shared props: their fill would close the open chevron into a
 * triangle.
 */
export function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d="M15 4l-8 8 8 8"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
