/*
 * Shows a summary for the shopper to confirm before the order is placed, drawn from the current
 * values in ConfirmOrderProvider. The parent controls it through variant: a value opens the dialog
 * and picks the contact or the address view, and null closes it. The buttons only report back, so
 * creating the order is left to the parent's onConfirm.
 */
import { IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ConfirmOrderProvider } from '../../../state/ConfirmOrderProvider';
import { lookup, useNotifierValues } from '../../../utils/registry';
import { Format } from '../../../utils/Format';
import { buildAddress, buildContact } from './buildContact';
import type { ReviewVariant } from './placeOrderChecks';
import styles from './ReviewOrderDialog.module.css';

interface Props {
  variant: ReviewVariant | null;
  /**
   * Called by the cancel button alone. It doesn't close the dialog by itself; the parent has to
   * set variant to null. A dismissal by the backdrop arrives through onGone without this call.
   */
  onCancel: () => void;
  /** The dialog has closed, its animation ended. */
  onGone: () => void;
  /**
   * Gets the variant the dialog was showing. The button checks for null first, so a tap that lands
   * after the parent has cleared variant confirms nothing.
   */
  onConfirm: (variant: ReviewVariant) => void;
}

/** The last look before the order is created: who or where, the payment channel and the amount. */
export function ReviewOrderDialog({ variant, onCancel, onGone, onConfirm }: Props) {
  const { t } = useTranslation();
  // Read live, so the dialog follows the provider if an amount or the payment choice changes while
  // it is open. A missing total is shown as 0.
  const p = useNotifierValues(lookup(ConfirmOrderProvider), (c) => ({
    branch: c.branchData[0],
    isContact: c.isContact,
    finalUserfullname: c.finalUserfullname,
    finalContact: c.finalContact,
    selectItemAddress: c.selectItemAddress,
    imageBankTyep: c.imageBankTyep,
    bankTyep: c.bankTyep,
    paycatname: c.paycatname,
    grandTotal: c.grandTotal,
  }));
  // The first branch, or undefined when there is none; the pick-up line is then left out, while
  // the contact is still shown.
  const branch = p.branch;
  return (
    <IonModal isOpen={variant !== null} className={styles.dialog} onDidDismiss={onGone} data-testid="review-order">
      <div className={styles.card}>
        <div className={styles.title}>{t('Review order information')}</div>
        <hr className={styles.divider} />
        {variant === 'collection'
          ? buildContact({ isContact: p.isContact, name: p.finalUserfullname, phone: p.finalContact, isShowEdit: false })
          : buildAddress({ address: p.selectItemAddress, showIcon: false })}
        {variant === 'collection' && branch !== undefined && (
          <div className={styles.pickup}>
            {t('Pick up')} {t(branch.branch_name ?? '')}
          </div>
        )}
        <div className={styles.section}>{t('payment method')}</div>
        <div className={styles.payment}>
          {p.imageBankTyep !== '' && <img src={p.imageBankTyep} alt="" className={styles.bankImage} />}
          {p.bankTyep !== '' && <span className={styles.bank}>{p.bankTyep}</span>}
          {p.paycatname !== '' && <span className={styles.category}>{p.paycatname}</span>}
        </div>
        <div className={styles.amount}>
          <b>{t('total payment amount')}</b>
          <span className={styles.money} data-testid="review-total">
            <span className={styles.baht}>฿</span>
            {Format.currency(p.grandTotal ?? 0)}
          </span>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            {t('cancel')}
          </button>
          <button type="button" className={styles.confirm} onClick={() => variant !== null && onConfirm(variant)} data-testid="confirm-order">
            {t('confirm order')}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
