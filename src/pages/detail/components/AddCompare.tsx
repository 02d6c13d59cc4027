import { useTranslation } from 'react-i18next';
import { Nav } from '../../../routers/navigation';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import comparePicture from '../../../assets/images/compare.svg';
import { ServerToggleButton } from './ServerToggleButton';
import styles from './AddCompare.module.css';

/** Puts the product on the shopper's comparison list and shows the list; a second tap takes it off. */
export function AddCompare({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  return (
    <ServerToggleButton
      label={t('Compare')}
      testId="detail-compare"
      toggle={{
        add: () => provider.postAddCompare(),
        remove: () => provider.postRemoveCompare(),
        afterAdd: () => void Nav.push('/CompareProduct'),
      }}
      picture={() => <img src={comparePicture} alt="" className={styles.picture} />}
    />
  );
}
