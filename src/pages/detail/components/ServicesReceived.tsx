/*
 * Draws the services part of the product page from the provider: a free-installation card when
 * there is one, then a radio group for each option group. The section redraws when the provider
 * notifies, while each option card also listens to its own record. A tap passes the record and its
 * whole group to `handleItemSelection`, which changes the `select` flags on the records
 * themselves. Those flags are the only store of the pick; no component here keeps a copy.
 */
import { IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { TitleWidget } from '../../../components/TitleWidget';
import { settingColor, useAppSettings } from '../../../components/productCardRules';
import type { Groupitems, Items } from '../../../model/gpoption_model';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { Format } from '../../../utils/Format';
import { useNotifier } from '../../../utils/registry';
import { handleItemSelection, optionPrices } from '../../../components/optionPick';
import styles from './ServicesReceived.module.css';

// The pick is shared with the cart's option cards; the product page's tests reach it here.
export { handleItemSelection };

const baht = (amount: number) => '฿' + Format.currency(amount);

/** The options and services section: the free-installation card and one group of choosable options per kind. */
export function ServicesReceived({ provider }: { provider: DetailPageProvider }) {
  // Subscribes to the whole provider, because the groups, the free item, its price, its icon and
  // the free barcode are all read from it below.
  useNotifier(provider);
  // Draws the groups of the first option entry alone; later entries are ignored. No reply yet, an
  // empty list or missing groups all end as an empty array.
  const groups = provider.gpOptions?.[0]?.groupitems ?? [];
  // The card needs a price of exactly 0. A price that is null or above 0 hides it, even when the
  // item itself is there.
  const free = provider.freeInstallItemsPrice === 0 ? provider.freeInstallItems : null;
  return (
    <section className={styles.section} data-testid="detail-services">
      <TitleWidget title="Services that will be received" />
      {free !== null && <FreeInstallCard item={free} icon={provider.iconFreeInstall} />}
      <div className={styles.titleRow}>
        <TitleWidget title="Additional services" />
        <IonIcon icon={chevronForward} aria-hidden />
      </div>
      <div className={styles.groups}>
        {groups.map((group, i) => (
          <OptionGroup key={i} group={group} freeBarcode={provider.gpFreeInstall} />
        ))}
      </div>
    </section>
  );
}

/** The free installation's first line: the option type, "Free" and the amount, a space between each that is there. */
export function freeInstallLine(optionType: string, free: string, amount: string): string {
  // Blank parts are dropped before joining, so an empty option type gives "Free 0 ฿" with no
  // leading space. The amount part always holds the ฿ sign and therefore always stays.
  return [optionType, free, `${amount} ฿`].filter((part) => part.trim() !== '').join(' ');
}

function FreeInstallCard({ item, icon }: { item: Items; icon: string }) {
  const { t } = useTranslation();
  // A promotion price of null or 0 means no promotion, so the normal price is used, and 0 when
  // that is missing too. With price 500 and promotion 0 the card says 500.
  const amount = item.promotion_price !== null && item.promotion_price !== 0 ? item.promotion_price : (item.price ?? 0);
  return (
    <div className={styles.freeCard} data-testid="detail-free-install">
      <MyNetworkImage src={icon} className={styles.freeIcon} />
      <div className={styles.freeText}>
        <span className={styles.freeLine}>{freeInstallLine(item.option_type ?? '', t('Free'), Format.currency(amount))}</span>
        <span className={`${styles.freeName} ${styles.twoLines}`}>{item.gp_name_display ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The group hands its full `items` array to `handleItemSelection` with the tapped record, since
 * picking one has to clear the others in the same group. Other groups are not passed, so their
 * picks stay.
 */
function OptionGroup({ group, freeBarcode }: { group: Groupitems; freeBarcode: string }) {
  const { t } = useTranslation();
  const items = group.items ?? [];
  return (
    <div className={styles.group} role="radiogroup" aria-label={group.option_type ?? t('Unknown Service Type')} data-testid="detail-service-group">
      <div className={styles.groupHeader}>{group.option_type ?? t('Unknown Service Type')}</div>
      {items.map((item, i) => (
        <OptionCard key={i} option={item} free={freeBarcode !== '' && item.gp_barcode === freeBarcode} onTap={() => handleItemSelection(item, items)} />
      ))}
    </div>
  );
}

/** One option; it watches its own flag, so a pick redraws only the cards it changes. */
function OptionCard({ option, free, onTap }: { option: Items; free: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  const settings = useAppSettings();
  // The pick is changed on the record in place, so React sees no new prop; without this
  // subscription the card would keep its old look.
  useNotifier(option);
  // A price of 1,500 with a promotion of 1,200 shows 1,500 struck through and then 1,200; a price
  // of 100 with a promotion of 0 shows 100 alone.
  const { normal, shown, hasPromotion } = optionPrices(option);
  const selected = option.select;
  const name = option.gp_name_display ?? t('Unnamed Service');
  return (
    <div
      className={selected ? `${styles.card} ${styles.cardOn}` : styles.card}
      role="radio"
      aria-checked={selected}
      aria-label={name}
      tabIndex={0}
      data-testid="detail-service-option"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div has no keyboard action of its own, so Space and Enter are wired to the tap.
        // Preventing the default keeps Space from scrolling the page.
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <IonRadioGroup value={selected ? 'on' : null} className={styles.radio}>
        <IonRadio value="on" aria-hidden tabIndex={-1} />
      </IonRadioGroup>
      <div className={styles.name}>
        <span className={`${styles.nameText} ${styles.twoLines}`}>{name}</span>
        {free && (
          <span className={styles.freePill} style={{ color: settingColor(settings?.color_white ?? null) }}>
            {t('Free')}
          </span>
        )}
      </div>
      <div className={styles.prices}>
        {hasPromotion && <s className={styles.struck}>{baht(normal)}</s>}
        <span className={styles.price} data-testid="detail-service-price">
          {baht(shown)}
        </span>
      </div>
    </div>
  );
}
