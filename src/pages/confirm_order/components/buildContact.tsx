import { IonIcon } from '@ionic/react';
import { chevronForward, createOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { AddressList } from '../../../model/AddressModel';
import styles from './buildContact.module.css';

interface ContactProps {
  isContact: boolean;
  name: string;
  phone: string;
  /** The "Edit" mark; the review dialog leaves it out. */
  editable?: boolean;
}

/** The order contact card: the name and phone the order's details go to, or a call to add them. */
export function buildContact({ isContact, name, phone, editable = true }: ContactProps) {
  return <ContactCard isContact={isContact} name={name} phone={phone} editable={editable} />;
}

function ContactCard({ isContact, name, phone, editable }: Required<ContactProps>) {
  const { t } = useTranslation();
  return (
    <div className={styles.card} data-testid="checkout-contact">
      <div className={styles.title}>
        {t('contact information')}
        {editable && (
          <span className={styles.mark}>
            <IonIcon icon={createOutline} aria-hidden="true" /> {t('Edit')}
          </span>
        )}
      </div>
      {isContact ? (
        <>
          <div className={styles.line}>{name}</div>
          <div className={styles.line}>{phone}</div>
        </>
      ) : (
        <div className={styles.hint}>{t('Add your contact information')}</div>
      )}
    </div>
  );
}

interface AddressProps {
  address: AddressList | null;
  /** The arrow that opens the address book; the review dialog leaves it out. */
  arrow?: boolean;
}

/** The delivery-address card: who receives the parcel and where, or a call to choose an address. */
export function buildAddress({ address, arrow = true }: AddressProps) {
  return <AddressCard address={address} arrow={arrow} />;
}

function AddressCard({ address, arrow }: Required<AddressProps>) {
  const { t } = useTranslation();
  const place = address === null ? '' : [address.address_thumbon_name, address.address_aumpur_name, address.address_province_name, address.address_postcode].filter(Boolean).join(' ');
  return (
    <div className={styles.card} data-testid="checkout-address">
      <div className={styles.title}>
        {t('Delivery to')}
        {arrow && <IonIcon icon={chevronForward} className={styles.mark} aria-hidden="true" />}
      </div>
      {address === null ? (
        <div className={styles.hint}>{t('Please select a delivery address')}</div>
      ) : (
        <>
          <div className={styles.line}>
            <b>{address.address_name}</b> {address.address_phone}
          </div>
          <div className={styles.line}>{address.address_detail}</div>
          <div className={styles.line}>{place}</div>
        </>
      )}
    </div>
  );
}
