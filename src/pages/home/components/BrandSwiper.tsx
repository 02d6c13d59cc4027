/** The recommended brands. The section's frame; its content comes with the section itself. */
export function BrandSwiper() {
  return <section data-home-section="BrandSwiper" />;
}
