/**
 * An ionicons icon drawn by CSS alone: the icon's SVG is the mask of a square in the text
 * colour, sized by font-size as ion-icon is. It needs neither ionicons' web component nor the
 * runtime that comes with it (about 7 kB), and it is drawn in the same frame as the screen:
 * for a screen that must be usable the moment it loads. It takes the constants of
 * 'ionicons/icons' (SVG data addresses); anything else draws nothing.
 *
 *   <MaskIcon icon={backspaceOutline} />
 */
import type { CSSProperties } from 'react';
import './MaskIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';
// ionicons' SVGs leave their outlines to the component's style sheet: as a mask they carry it.
const OUTLINE_STYLE = '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, CSSProperties | null>();

function maskOf(icon: string): CSSProperties | null {
  let mask = masks.get(icon);
  if (mask !== undefined) return mask;
  mask = null;
  const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  const open = svg.startsWith('<svg') ? svg.indexOf('>') : -1;
  if (open > 0) {
    const styled = svg.slice(0, open + 1) + OUTLINE_STYLE + svg.slice(open + 1);
    const image = `url("${SVG_DATA}${encodeURIComponent(styled)}")`;
    mask = { WebkitMaskImage: image, maskImage: image };
  }
  masks.set(icon, mask);
  return mask;
}

export function MaskIcon({ icon, className }: { icon: string; className?: string }) {
  const mask = maskOf(icon);
  if (!mask) return null;
  return <span className={className ? `zt-mask-icon ${className}` : 'zt-mask-icon'} style={mask} aria-hidden="true" />;
}
