import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { QRCodeSVG } from 'qrcode.react';
import { lookup } from '../utils/registry';
import { MainProvider } from '../state/MainProvider';
import { OrderProvider } from '../state/OrderProvider';
import { MyToast } from '../utils/MyToast';
import { MyLoadingWidget } from './MyLoadingWidget';
import { BottomSheet, SheetCloseButton } from './BottomSheet';
import warningPicture from '../assets/images/service_icon/warning.svg';
import styles from './DialogGenQRWidget.module.css';

interface Props {
  isOpen: boolean;
  onClose: () => void;
  /** Sent to the server; the empty text when the order has none. */
  orderCode: string;
  /** Text keys, looked up in the text tables. */
  title: string;
  caption: string;
  /** A picture address; the empty text shows none. */
  image: string;
}

/** The QR code's whole box and its white quiet zone, in CSS pixels. */
const QR_BOX = 210;
const QR_QUIET_ZONE = 10;

/**
 * The code that opens an order's pick-up box, as a QR code for the box's scanner with the code
 * under it. The code is asked for each time the sheet opens and never kept. Without one the goods
 * are not in the box yet, and the shopper may switch the order to collection at the branch.
 */
export function DialogGenQRWidget({ isOpen, onClose, ...content }: Props) {
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} height="90%" testId="openbox-sheet">
      <BoxCode {...content} onClose={onClose} />
    </BottomSheet>
  );
}

type Lookup = { state: 'loading' } | { state: 'ready'; code: string } | { state: 'not-ready' };

function BoxCode({ orderCode, title, caption, image, onClose }: Omit<Props, 'isOpen'>) {
  const { t } = useTranslation();
  const [code, setCode] = useState<Lookup>({ state: 'loading' });
  const switching = useRef(false);

  useEffect(() => {
    let live = true;
    lookup(MainProvider)
      .getCodeOpenBox(orderCode)
      .catch(() => null)
      .then((pin) => {
        if (live) setCode(pin ? { state: 'ready', code: pin } : { state: 'not-ready' });
      });
    return () => {
      live = false;
    };
  }, [orderCode]);

  const pickUpAtBranch = async () => {
    // A second tap while the change is on its way does nothing.
    if (switching.current) return;
    switching.current = true;
    try {
      const orders = lookup(OrderProvider);
      const outcome = await orders.changeCollecttype(orderCode);
      // Without a reply nothing shows and the sheet stays; any reply's text is the server's answer.
      if (!outcome.ok && outcome.failure !== null) return;
      if (outcome.message) MyToast.show(outcome.message);
      onClose();
      void orders.initData();
    } finally {
      switching.current = false;
    }
  };

  return (
    <IonContent>
      <div className={styles.panel}>
        <SheetCloseButton onClose={onClose} className={styles.close} />
        <div className={styles.title}>{title === '' ? '' : t(title)}</div>
        {code.state === 'loading' && <MyLoadingWidget />}
        {code.state === 'ready' && (
          <div className={styles.body} data-testid="openbox-code">
            {image !== '' && <img src={image} alt="" className={styles.image} />}
            <div className={styles.caption}>{t(caption)}</div>
            <div className={styles.qr} style={{ width: QR_BOX, height: QR_BOX, padding: QR_QUIET_ZONE }}>
              <QRCodeSVG value={code.code} size={QR_BOX - 2 * QR_QUIET_ZONE} level="L" marginSize={0} bgColor="#ffffff" fgColor="#000000" title={code.code} />
            </div>
            <div className={styles.code}>{'Code: ' + code.code}</div>
          </div>
        )}
        {code.state === 'not-ready' && (
          <div className={styles.body} data-testid="openbox-not-ready">
            {image !== '' && <img src={image} alt="" className={styles.image} />}
            <div className={styles.caption}>{t('Sorry, the product is not yet ready for pickup. Press to change to pick up at branches')}</div>
            <img src={warningPicture} alt="" className={styles.image} />
            <button type="button" className={styles.branchButton} onClick={() => void pickUpAtBranch()}>
              {t('Pick up at the branch')}
            </button>
          </div>
        )}
      </div>
    </IonContent>
  );
}
