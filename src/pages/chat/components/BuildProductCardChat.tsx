/*
 * Draws the product a conversation was opened about, with badges and price lines worked out by the
 * chat card rules and colours and sizes from the app settings. Both buttons act on the current
 * ContactController, looked up at the moment of the tap. The card keeps no state of its own: it
 * asks the controller to stop showing the product and leaves its removal to whoever renders it.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { DataProductTop } from '../../../model/ProductTopModel';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { useAppSettings } from '../../../components/productCardRules';
import freeShipping from '../../../assets/images/service_icon/001.svg';
import { currentContactController } from '../store/ContactController';
import { saySent } from './sendFeedback';
import { chatBadges, chatPriceLines } from './productCardChatRules';
import styles from './BuildProductCardChat.module.css';

/**
 * A product the conversation was opened about, above the input row: close it, or send it into the
 * conversation as a product card. Sending leaves the shopper's draft as it is. A tap elsewhere on
 * the card is the input bar's (it opens the product page).
 */
export function BuildProductCardChat({ product }: { product: DataProductTop }) {
  // The texts passed to t are keys of the text tables. The send button's key is itself Thai,
  // unlike the English keys beside it, and gives "Send details" in English, so a key cannot be
  // reworded here alone.
  const { t } = useTranslation();
  const settings = useAppSettings();
  const badges = chatBadges(product, settings);
  const { struck, price } = chatPriceLines(product);
  // Settings may be absent, or lack one of the values; the property is then undefined and React
  // leaves it out of the style. A caption size of 12 becomes "12px", and 0 still counts as a value
  // because the test is for null. The cast is needed since CSSProperties does not know custom
  // property names.
  const vars = {
    '--chat-card-price': settings?.color_price?.toCss(),
    '--chat-card-caption-size': settings?.textfontsize_caption_productcard == null ? undefined : `${settings.textfontsize_caption_productcard}px`,
  } as CSSProperties;

  // With no current controller the optional call does nothing.
  const hide = () => currentContactController()?.setShowDataProduct(false);
  const send = () => {
    const controller = currentContactController();
    // Without a controller there is nowhere to send, so the card stays as it is.
    if (controller === null) return;
    // The send is started but not awaited: the card is hidden on the next line while the message
    // may still be under way, and saySent gets the result later. Hiding therefore does not mean
    // that the product was delivered.
    void controller.sendProductCard(product).then(saySent);
    controller.setShowDataProduct(false);
  };

  return (
    <div className={styles.card} style={vars} data-testid="chat-product-card">
      <div className={styles.header}>
        <span className={styles.ask}>{t('Do you want to ask about')}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={t('Close')}
          onClick={(e) => {
            // Stops the tap from also reaching the input bar, which would open the product page as
            // the card closes.
            e.stopPropagation();
            hide();
          }}
        >
          <IonIcon icon={close} />
        </button>
      </div>
      <div className={styles.body}>
        <MyNetworkImage src={product.pro_img} className={styles.picture} />
        <div className={styles.text}>
          <div className={styles.name} data-testid="chat-product-name">{product.pro_name_new ?? ''}</div>
          {badges.length > 0 && (
            <div className={styles.badges}>
              {badges.map((b) =>
                b.text === null ? (
                  <img key={b.flag} src={freeShipping} alt="" className={styles.shipping} data-badge={b.flag} />
                ) : (
                  <span
                    key={b.flag}
                    data-badge={b.flag}
                    className={`${styles.badge} ${b.gapAfter ? styles.gap : ''}`}
                    style={{ borderColor: b.border ?? undefined, background: b.fill ?? undefined, color: b.color ?? undefined }}
                  >
                    {t(b.text)}
                  </span>
                ),
              )}
            </div>
          )}
          <div className={styles.struck} data-testid="chat-card-struck">
            {struck === '' ? '' : '฿' + struck}
          </div>
          <div className={styles.price} data-testid="chat-card-price">
            <span className={styles.baht}>฿</span>
            {price}
          </div>
          <button
            type="button"
            className={styles.send}
            onClick={(e) => {
              // The same guard as on the close button: sending must not count as a tap on the
              // card.
              e.stopPropagation();
              send();
            }}
          >
            {t('ส่งรายละเอียด')}
          </button>
        </div>
      </div>
    </div>
  );
}
