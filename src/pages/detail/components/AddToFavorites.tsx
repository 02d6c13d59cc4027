import { useTranslation } from 'react-i18next';
import { TintedIcon } from '../../../components/TintedIcon';
import { settingColor, useAppSettings } from '../../../components/productCardRules';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import heartPicture from '../../../assets/images/heart.svg';
import { useServerToggle } from './serverToggle';
import styles from './AddCompare.module.css';

/** The heart: adds the product to the shopper's favourites, a second tap takes it off. */
export function AddToFavorites({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  const { on, busy, tap } = useServerToggle({
    add: () => provider.postAddToFavorite(),
    remove: () => provider.postRemoveFavorite(),
  });
  // Tinted in the price colour while a favourite; without that setting the heart keeps its colours.
  const tint = on ? settingColor(settings?.color_price ?? null, 0.8) : undefined;
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={t('Favorites')}
      aria-pressed={on}
      disabled={busy}
      data-testid="detail-favorite"
      onClick={() => void tap()}
    >
      {tint === undefined ? <img src={heartPicture} alt="" className={styles.picture} /> : <TintedIcon src={heartPicture} height={25} color={tint} />}
    </button>
  );
}
