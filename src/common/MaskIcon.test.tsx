/*
 * Checks which mask an icon string gives, and that other strings draw nothing. Each test renders
 * the component through one helper, which undoes the data address and hands back plain SVG text to
 * compare.
 */
import { render } from '@testing-library/react';
import { backspaceOutline, settings } from 'ionicons/icons';
import { MaskIcon } from './MaskIcon';

/**
 * Null stands both for no span and for a mask that is not an SVG data address.
 */
function maskSvg(icon: string): string | null {
  const { container } = render(<MaskIcon icon={icon} />);
  const span = container.querySelector('.zt-mask-icon') as HTMLElement | null;
  if (!span) return null;
  expect(span).toHaveAttribute('aria-hidden', 'true');
  const image = span.style.getPropertyValue('mask-image') || span.style.getPropertyValue('-webkit-mask-image');
  const data = /^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(image)?.[1];
  return data === undefined ? null : decodeURIComponent(data);
}

describe('MaskIcon', () => {
  it("masks with the icon's own SVG, carrying the outline style ionicons keeps in its component", () => {
    const svg = maskSvg(backspaceOutline)!;
    // The style must come directly after the opening svg tag, before the first path.
    expect(svg).toMatch(/^<svg [^>]*><style>.*\.ionicon-fill-none\{fill:none\}.*<\/style><path /);
    expect(svg).toContain("class='ionicon-fill-none ionicon-stroke-width'");
    expect(maskSvg(settings)).toMatch(/^<svg .*<\/svg>$/);
  });

  it.each(['', 'close', 'https://example.com/icon.svg', 'data:image/svg+xml;utf8,<script>alert(1)</script>'])(
    'draws nothing for %j, which is not an SVG data address',
    (icon) => {
      expect(maskSvg(icon)).toBeNull();
    },
  );
});
