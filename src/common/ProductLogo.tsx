/*
 * Draws the product logo as an image with alternative text.
 */
import logoUrl from './assets/zentrel-logo.svg';

export function ProductLogo() {
  return <img className="zt-product-logo" src={logoUrl} alt="Zentrel Logo" />;
}
