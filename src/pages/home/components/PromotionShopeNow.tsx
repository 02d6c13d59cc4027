/** The promotion pictures (menus of kind "6"), which the section asks for itself. The section's frame; its content comes with the section itself. */
export function PromotionShopeNow() {
  return <section data-home-section="PromotionShopeNow" />;
}
