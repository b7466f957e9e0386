/**
 * A length given in px at the default text size, in rem. The root font size
 * is the user's text size (the browser's default font size, or the phone's
 * text size that a shell writes as `--kiv-text-scale`), so a length in rem
 * grows with it where px would stay put.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
