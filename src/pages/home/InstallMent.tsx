import { HomePageProvider } from '../../state/HomePageProvider';
import { useProvider } from '../../utils/registry';
import { useWindowWidth } from '../../utils/Responsive';
import { MyClass } from '../../utils/MyClass';
import { DeviceSize, DeviceType } from '../../utils/DeviceType';
import { BuildProductCard } from '../../components/BuildProductCard';
import { FullProductList } from './FullProductList';

/** 2 columns, except on web-size screens: 6 on the extra-large ones, 4 on the others. */
export function installmentColumns(width: number): number {
  if (MyClass.getDeviceType(width) !== DeviceType.WEB) return 2;
  return MyClass.getWebSize(width) === DeviceSize.XL ? 6 : 4;
}

/** The products with 0 % instalment plans, as far as loaded, with more as it scrolls. */
export default function InstallMent() {
  const home = useProvider(HomePageProvider);
  const width = useWindowWidth();
  return (
    <FullProductList
      title="0% installment products"
      testId="installment-page"
      items={home.installmentProducts}
      state={home.installment}
      columns={installmentColumns(width)}
      renderItem={(product) => <BuildProductCard product={product} />}
      onLoadMore={() => void home.getLoadMoreInstallment()}
      onRetry={() => void home.installment.refresh()}
    />
  );
}
