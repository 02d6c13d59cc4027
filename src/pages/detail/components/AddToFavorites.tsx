import { useTranslation } from 'react-i18next';
import { TintedIcon } from '../../../components/TintedIcon';
import { whileWaiting } from '../../../components/feedback';
import { settingColor, useAppSettings } from '../../../components/productCardRules';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifier } from '../../../utils/registry';
import heartPicture from '../../../assets/images/heart.svg';
import { ServerToggleButton } from './ServerToggleButton';
import styles from './AddCompare.module.css';

/**
 * The heart: adds the product to the shopper's favourites, a second tap takes it off. It shows a
 * product that is on the shopper's list as a favourite from the moment the list has been read.
 */
export function AddToFavorites({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const page = useNotifier(provider);
  const settings = useAppSettings();
  // Tinted in the price colour while a favourite; without that setting the heart keeps its colours.
  const tint = settingColor(settings?.color_price ?? null, 0.8);
  return (
    <ServerToggleButton
      label={t('Favorites')}
      testId="detail-favorite"
      product={page.procode}
      known={page.isFavorite}
      toggle={{
        add: () => provider.postAddToFavorite(),
        remove: () => whileWaiting(() => provider.postRemoveFavorite()),
        subject: 'change the favourites',
      }}
      picture={(on) =>
        on && tint !== undefined ? <TintedIcon src={heartPicture} height={25} color={tint} /> : <img src={heartPicture} alt="" className={styles.picture} />
      }
    />
  );
}
