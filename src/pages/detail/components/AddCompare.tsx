import { useTranslation } from 'react-i18next';
import { Nav } from '../../../routers/navigation';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import comparePicture from '../../../assets/images/compare.svg';
import { useServerToggle } from './serverToggle';
import styles from './AddCompare.module.css';

/** Puts the product on the shopper's comparison list and shows the list; a second tap takes it off. */
export function AddCompare({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const { on, busy, tap } = useServerToggle({
    add: () => provider.postAddCompare(),
    remove: () => provider.postRemoveCompare(),
    afterAdd: () => void Nav.push('/CompareProduct'),
  });
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={t('Compare')}
      aria-pressed={on}
      disabled={busy}
      data-testid="detail-compare"
      onClick={() => void tap()}
    >
      <img src={comparePicture} alt="" className={styles.picture} />
    </button>
  );
}
