/*
 * Lets the shopper choose how the order is handed over, and keeps the chosen card in step with
 * deliveryIndex in ConfirmOrderProvider. Tapping any card but the first selects it at once.
 * Tapping the first stores the selection, opens the branch picker, and runs the stored selection
 * when the picker closes. The provider's answer then decides whether a toast asks for a delivery
 * address.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { lookup, useNotifierValue, useNotifierValues } from '../../../utils/registry';
import { MyToast } from '../../../utils/MyToast';
import { ConfirmOrderProvider } from '../../../state/ConfirmOrderProvider';
import { TitleWidget } from '../../../components/TitleWidget';
import type { DeliveryListModel } from '../../../model/DeliveryListModel';
import shopImage from '../../../assets/images/confirm_order/shop2.svg';
import truckImage from '../../../assets/images/confirm_order/delivery_truck3.svg';
import styles from './DeliveryOptions.module.css';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * code is loaded when the dialog is first rendered, which waits for pickerUsed.
 */
const DialogBranchWidget = lazy(() => import('../../../components/DialogBranchWidget').then((m) => ({ default: m.DialogBranchWidget })));

/** The settings name the cards' pictures by their asset paths; these are the pictures drawn for them. */
const CARD_IMAGES: Record<string, string> = {
  'assets/images/confirm_order/shop2.png': shopImage,
  'assets/images/confirm_order/delivery_truck3.png': truckImage,
};

/**
 * The delivery-option cards at the top of the checkout: delivery or collection at the branch.
 * The first card (collection) opens the branch picker every time before it is chosen.
 */
export function DeliveryOptions() {
  const { t } = useTranslation();
  const p = useNotifierValues(lookup(ConfirmOrderProvider), (c) => ({ deliveryList: c.deliveryList, deliveryIndex: c.deliveryIndex }));
  const [pickerOpen, setPickerOpen] = useState(false);
  // Goes true on the first tap of the collection card and stays true. The dialog thus remains
  // mounted after closing, with pickerOpen alone showing and hiding it.
  const [pickerUsed, setPickerUsed] = useState(false);
  // The selection waiting for the picker to close. It is a ref because nothing drawn depends on
  // it.
  const afterPicker = useRef<(() => void) | null>(null);

  const choose = (index: number, card: DeliveryListModel) => {
    // Built per tap, so it keeps the index and card that were tapped. A card without an id is sent
    // as 0. The promise's result is truthy when an address is still to be picked.
    const select = () =>
      void lookup(ConfirmOrderProvider)
        .selectedDelivery(index, card.id ?? 0)
        .then((asksAddress) => asksAddress && MyToast.show(t('Please select a delivery address')));
    // The test is on the position, not the id: whichever card the settings list first is treated
    // as collection.
    if (index !== 0) {
      select();
      return;
    }
    afterPicker.current = select;
    setPickerUsed(true);
    setPickerOpen(true);
  };

  const pickerClosed = () => {
    setPickerOpen(false);
    // The stored selection is cleared before it runs, so a second close event finds null and can't
    // select twice.
    const next = afterPicker.current;
    afterPicker.current = null;
    next?.();
  };

  return (
    <section className={styles.block} data-testid="delivery-options">
      <div className={styles.titleRow}>
        <TitleWidget title="delivery options" />
      </div>
      <div className={styles.cards}>
        {p.deliveryList.map((card, index) => (
          <DeliveryCard key={`${card.id ?? ''}-${index}`} card={card} chosen={index === p.deliveryIndex} index={index} onTap={() => choose(index, card)} />
        ))}
      </div>
      {pickerUsed && (
        <Suspense fallback={null}>
          <DialogBranchWidget isOpen={pickerOpen} dismissable onClose={pickerClosed} />
        </Suspense>
      )}
    </section>
  );
}

/** One option card (`buildCardSelictDelivery`): the chosen one names the branch and its contact. */
function DeliveryCard({ card, chosen, index, onTap }: { card: DeliveryListModel; chosen: boolean; index: number; onTap: () => void }) {
  const { t } = useTranslation();
  // The branch is given only while the first option is in force, and may still be undefined if
  // branchData is empty. A chosen card then shows its own detail text in place of the branch name
  // and contact.
  const branch = useNotifierValue(lookup(ConfirmOrderProvider), (c) => (c.deliveryIndex === 0 ? c.branchData[0] : undefined));
  const price = card.pricedelivery ?? '';
  return (
    <button type="button" className={`${styles.card} ${chosen ? styles.chosen : ''}`} aria-pressed={chosen} onClick={onTap} data-testid={`delivery-card-${index}`}>
      <img className={styles.image} src={CARD_IMAGES[card.img ?? ''] ?? ''} alt="" />
      <span className={styles.text}>
        <span className={styles.name}>{t(card.namedelivery ?? '')}</span>
        {chosen && branch !== undefined && <span className={styles.branch}>{t(branch.branch_name ?? '')}</span>}
        {chosen && branch === undefined && <span className={styles.detail}>{t(card.detaildelivery ?? '')}</span>}
        {chosen && branch !== undefined && (
          <span className={styles.contact} data-testid="delivery-contact">{`${t('Contact')} : ${t(branch.branch_Countersales ?? '')}`}</span>
        )}
      </span>
      {price !== '' && <span className={styles.price}>{t(price)}</span>}
    </button>
  );
}
