/** The home app bar's place at the top of the home tab (its search, branch and chat buttons come with the bar itself). */
export function HomeAppbar(_props: { scrollElement?: HTMLElement | null }) {
  return <div data-testid="home-appbar" />;
}
