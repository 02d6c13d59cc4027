import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { AddressList } from '../../../model/AddressModel';
import styles from './buildContact.module.css';

interface ContactProps {
  isContact: boolean;
  name: string;
  phone: string;
  /** The "Edit" mark; the review dialog leaves it out. */
  isShowEdit?: boolean;
}

/** The order contact card: the name and phone the order's details go to, or a call to add them. */
export function buildContact({ isContact, name, phone, isShowEdit = true }: ContactProps) {
  return <ContactCard isContact={isContact} name={name} phone={phone} isShowEdit={isShowEdit} />;
}

function ContactCard({ isContact, name, phone, isShowEdit }: Required<ContactProps>) {
  const { t } = useTranslation();
  return (
    <div className={styles.card} data-testid="checkout-contact">
      <div className={styles.title}>
        {t('contact information')}
        {isShowEdit && <span className={styles.mark}>{t('Edit')}</span>}
      </div>
      {isContact ? (
        <>
          <div className={styles.line}>
            <span className={styles.outlinedTag}>{t('Contact')}</span> {name}
          </div>
          <div className={styles.line}>
            {t('Send order details to')} {phone}
          </div>
        </>
      ) : (
        <div className={styles.missing}>{t('Add your contact information')}</div>
      )}
    </div>
  );
}

interface AddressProps {
  address: AddressList | null;
  /** The arrow that opens the address book; the review dialog leaves it out. */
  showIcon?: boolean;
}

/** The delivery-address card: who receives the parcel and where, or a call to choose an address. */
export function buildAddress({ address, showIcon = true }: AddressProps) {
  return <AddressCard address={address} showIcon={showIcon} />;
}

function AddressCard({ address, showIcon }: Required<AddressProps>) {
  const { t } = useTranslation();
  const line =
    address === null
      ? ''
      : [address.address_detail, address.address_thumbon_name, address.address_aumpur_name, address.address_province_name, address.address_postcode].map((part) => part ?? '').join(' ');
  return (
    <div className={styles.card} data-testid="checkout-address">
      <div className={styles.title}>
        {t('delivery address')}
        {showIcon && <IonIcon icon={chevronForward} className={styles.mark} aria-hidden="true" />}
      </div>
      {address === null ? (
        <div className={styles.choose}>เลือกที่อยู่ของคุณ</div>
      ) : (
        <>
          <div className={styles.line}>
            {address.address_type === 1 ? <span className={styles.filledTag}>{t('at home')}</span> : <span className={styles.outlinedTag}>{t('workplace')}</span>}{' '}
            <b>{address.address_name}</b> {address.address_phone}
          </div>
          <div className={styles.line}>{line}</div>
        </>
      )}
    </div>
  );
}
