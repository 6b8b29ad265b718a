/** The grey chevron at the end of a row that opens something. */
export function ForwardArrow({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke="#bdbdbd" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
