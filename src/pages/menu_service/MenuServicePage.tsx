import { useProviderValue } from '../../utils/registry';
import { useWindowWidth } from '../../utils/Responsive';
import { HomePageProvider } from '../../state/HomePageProvider';
import { ShimmerLoading } from '../../components/ShimmerLoading';
import { BrandHome } from './BrandHome';

/** The services menu behind the home app bar: a placeholder until the menus of kind "4" arrive. */
export function MenuServicePage() {
  const menus = useProviderValue(HomePageProvider, (home) => home.serviceMenus);
  const width = useWindowWidth();
  if (menus.length === 0) return ShimmerLoading.buildShimmerHomeBanner((width * 6) / 12.2);
  return <BrandHome menus={menus} />;
}
