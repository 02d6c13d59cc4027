/*
 * Draws the payment categories as an accordion and turns a tap on a channel into a recorded
 * choice. Middle maps each category to a title and a block of rows, and the category's position
 * serves as accordion value, React key and icon choice. The rows hold no selection state: a tap
 * goes to chooseChannel, which writes to the checkout state and closes the screen.
 */
import { useState } from 'react';
import { IonAccordion, IonAccordionGroup, IonIcon, IonItem } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { CachedImageNetwork } from '../../../components/CachedImageNetwork';
import { ConfirmOrderProvider } from '../../../state/ConfirmOrderProvider';
import { lookup } from '../../../utils/registry';
import { categoryIcon, chooseChannel, isShownChannel, openAtStart } from '../payChannels';
import type { ChannelItems, Items } from '../../../model/PaymentchannalModel';
import styles from './Middle.module.css';

/** The categories as expandable groups, the first two open. Opening and closing changes nothing else. */
export function Middle({ categories }: { categories: Items[] }) {
  // Worked out once, from the number of categories at the first render: 3 categories give ['0',
  // '1'], matching the String(index) values below. Later renders pass the same array, so a changed
  // list does not alter it.
  const [open] = useState(() => openAtStart(categories.length));
  return (
    <IonAccordionGroup multiple value={open} className={styles.groups}>
      {categories.map((category, index) => (
        <IonAccordion key={index} value={String(index)} data-testid="pay-category">
          <IonItem slot="header" lines="full" className={styles.header}>
            <CategoryTitle category={category} index={index} />
          </IonItem>
          <div slot="content">{buildpaytypeCard(category)}</div>
        </IonAccordion>
      ))}
    </IonAccordionGroup>
  );
}

function CategoryTitle({ category, index }: { category: Items; index: number }) {
  const { t } = useTranslation();
  // The icon follows the position, not the category's id, so reordering the server's list moves
  // the icons; index 6 and beyond share the wallet.
  const { icon, color } = categoryIcon(index);
  return (
    <>
      <IonIcon slot="start" icon={icon} style={{ color }} className={styles.icon} aria-hidden="true" />
      <div className={styles.titleColumn}>
        {category.paycat_promotion === true && <span className={`${styles.badge} ${styles.badgeTitle}`}>{t('promotion pay')}</span>}
        <span className={styles.name}>{category.paycat_name}</span>
        {category.paycat_des !== null && category.paycat_des !== '' && <span className={styles.description}>{category.paycat_des}</span>}
      </div>
    </>
  );
}

/** One category's channels, indented under its title. */
export function buildpaytypeCard(category: Items) {
  // A category with a null list gives an empty block. Rows lacking a title, tip or logo are
  // dropped before the keys are given, so the indexes count shown rows.
  return (
    <div className={styles.channels}>
      {(category.channel_items ?? []).filter(isShownChannel).map((channel, index) => (
        <ChannelRow key={index} category={category} channel={channel} />
      ))}
    </div>
  );
}

/**
 * The checkout state is looked up at the tap, not while drawing. A row whose type_id is null is
 * still drawn, but chooseChannel returns false for it and the screen stays open.
 */
function ChannelRow({ category, channel }: { category: Items; channel: ChannelItems }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles.row} data-testid="pay-channel" onClick={() => void chooseChannel(lookup(ConfirmOrderProvider), category, channel)}>
      <CachedImageNetwork src={channel.img} className={styles.logo} />
      <span className={styles.rowText}>
        {channel.promotion === true && <span className={styles.badge}>{t('promotion pay')}</span>}
        <span className={styles.channelTitle}>{channel.title}</span>
        <span className={styles.tip}>{channel.tip}</span>
      </span>
    </button>
  );
}
