/** The recently viewed products. The section's frame; its content comes with the section itself. */
export function ProductInterested() {
  return <section data-home-section="ProductInterested" />;
}
