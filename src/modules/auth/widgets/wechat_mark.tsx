/** The WeChat mark: two speech bubbles, white on the green circle that holds it. */
export function WeChatMark({ size = 26 }: { size?: number }) {
  // The 32-unit view box scales all shapes with `size`. The first bubble's outline is carved away
  // around the second, so a gap separates the two white shapes. The green dots come last because
  // later shapes paint over earlier ones.
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true" focusable="false">
      <path
        fill="#fff"
        d="M12.2 5C6.6 5 2 8.8 2 13.5c0 2.7 1.5 5.1 3.9 6.7l-1 3 3.5-1.8c1.2.4 2.5.6 3.8.6h.6a7.6 7.6 0 0 1-.3-2.1c0-4.6 4.4-8.3 9.8-8.3h.6C22 7.8 17.6 5 12.2 5Z"
      />
      <path
        fill="#fff"
        d="M30 19.8c0-3.8-3.8-6.9-8.4-6.9s-8.4 3.1-8.4 6.9 3.8 6.9 8.4 6.9c1 0 2-.1 2.9-.4l2.8 1.5-.8-2.5c2.1-1.3 3.5-3.3 3.5-5.5Z"
      />
      <circle cx="8.6" cy="10.6" r="1.3" fill="#07c160" />
      <circle cx="15.6" cy="10.6" r="1.3" fill="#07c160" />
      <circle cx="18.8" cy="18" r="1.1" fill="#07c160" />
      <circle cx="24.4" cy="18" r="1.1" fill="#07c160" />
    </svg>
  );
}
