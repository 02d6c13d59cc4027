/** The category row of the home menus (kind "2"). The section's frame; its content comes with the section itself. */
export function MenuHome() {
  return <section data-home-section="MenuHome" />;
}
