import { useTranslation } from 'react-i18next';
import { Nav } from '../../../routers/navigation';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifier } from '../../../utils/registry';
import comparePicture from '../../../assets/images/compare.svg';
import { ServerToggleButton } from './ServerToggleButton';
import styles from './AddCompare.module.css';

/**
 * Puts the product on the shopper's comparison list and shows the list; a second tap takes it
 * off. The list opens only when the product was added.
 */
export function AddCompare({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const page = useNotifier(provider);
  return (
    <ServerToggleButton
      label={t('Compare')}
      testId="detail-compare"
      product={page.procode}
      toggle={{
        add: () => provider.postAddCompare(),
        remove: () => provider.postRemoveCompare(),
        afterAdd: () => void Nav.push('/CompareProduct'),
        subject: 'change the comparison list',
      }}
      picture={() => <img src={comparePicture} alt="" className={styles.picture} />}
    />
  );
}
