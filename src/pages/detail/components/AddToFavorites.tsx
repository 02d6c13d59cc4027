import { useTranslation } from 'react-i18next';
import { TintedIcon } from '../../../components/TintedIcon';
import { settingColor, useAppSettings } from '../../../components/productCardRules';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import heartPicture from '../../../assets/images/heart.svg';
import { ServerToggleButton } from './ServerToggleButton';
import styles from './AddCompare.module.css';

/** The heart: adds the product to the shopper's favourites, a second tap takes it off. */
export function AddToFavorites({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  // Tinted in the price colour while a favourite; without that setting the heart keeps its colours.
  const tint = settingColor(settings?.color_price ?? null, 0.8);
  return (
    <ServerToggleButton
      label={t('Favorites')}
      testId="detail-favorite"
      toggle={{ add: () => provider.postAddToFavorite(), remove: () => provider.postRemoveFavorite() }}
      picture={(on) =>
        on && tint !== undefined ? <TintedIcon src={heartPicture} height={25} color={tint} /> : <img src={heartPicture} alt="" className={styles.picture} />
      }
    />
  );
}
