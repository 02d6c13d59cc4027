import { useRef } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { lookup, useNotifier, useProvider } from '../utils/registry';
import { MyToast } from '../utils/MyToast';
import { tr } from '../language/Translation';
import { isJsonObject } from '../model/JsonReader';
import { BrandItem, Good, GoodItem } from '../model/BrandItem';
import { pushtoLoginPage } from '../routers/pushtoLoginPage';
import { MainProvider } from '../state/MainProvider';
import { ShopingCartProvider } from '../state/ShopingCartProvider';
import type { DetailPageProvider } from '../state/DetailPageProvider';
import { BottomButton } from './BottomButton';
import { DialgAlertMsg } from './DialgAlertMsg';
import { ServerHtml } from './ServerHtml';
import { useAppSettings } from './productCardRules';
import { BottomSheet, SheetCloseButton } from './BottomSheet';
import styles from './DialogTradWidget.module.css';
import { addLineToCart } from './addLineToCart';

interface Props {
  isOpen: boolean;
  onClose: () => void;
  /** The product page's state: the sheet reads the product and its trade-in coupon from it. */
  provider: DetailPageProvider;
}

const CANNOT_ORDER_GREY = '#e0e0e0';

/** The cart group of the product with its trade-in coupon: one line of one item. */
function tradeInGroup(page: DetailPageProvider): BrandItem {
  const good = new Good({
    goodsBrandName: page.brand,
    proBarcode: page.procode,
    proNameNew: page.productName,
    // The product record's own picture, as the cart shows it (not the gallery's first page).
    imageUrl: page.productdata?.name_image ?? null,
    stockQuantity: page.stockValue,
    price: page.itemPrice,
    priceSale: page.itemSalePrice,
    unit: page.unit,
    maingroup: page.maingroup,
    stock_value_all_txt: '',
  });
  return new BrandItem({
    brandName: page.brand,
    isBrandChecked: true,
    brandList: [new GoodItem({ goodIsChecked: true, goodIsCheckedDelete: false, count: 1, good })],
  });
}

/**
 * The product's trade-in offer: the coupon's conditions and a button that books the coupon and
 * puts the product into the cart with it. The cart's alert, when its reply asks for one, shows
 * after the sheet has closed.
 */
export function DialogTradWidget({ isOpen, onClose, provider }: Props) {
  const cart = useProvider(ShopingCartProvider);
  return (
    <>
      <BottomSheet isOpen={isOpen} onClose={onClose} height="80%" testId="tradein-sheet">
        <TradeIn provider={provider} onClose={onClose} />
      </BottomSheet>
      <DialgAlertMsg isOpen={cart.alertDialogMsg !== null} message={cart.alertDialogMsg} onClose={() => cart.alertSeen()} />
    </>
  );
}

function TradeIn({ provider, onClose }: { provider: DetailPageProvider; onClose: () => void }) {
  const { t } = useTranslation();
  const page = useNotifier(provider);
  const settings = useAppSettings();
  const busy = useRef(false);
  const conditions = page.couponTradIn?.data?.[0]?.cou_condition_html;
  const canOrder = page.addtocartStatus;

  const tradeIn = async () => {
    // One booking at a time: a second tap while one is on its way does nothing.
    if (busy.current) return;
    busy.current = true;
    try {
      if ((await lookup(MainProvider).getUserProfile()) === null) {
        void pushtoLoginPage();
        return;
      }
      if (!page.addtocartStatus) {
        MyToast.show(tr('temporarily out of stock'));
        return;
      }
      const booking = await page.confirmBookCouponTradIn();
      if (!booking.ok || booking.value.status !== 200) return;
      const reply = booking.value;
      const coupon = page.couponTradIn?.data?.[0];
      page.promotionTypeId = coupon?.cou_type ?? null;
      page.cartProsetQty = 1;
      const booked = isJsonObject(reply.coupon) ? reply.coupon.coupon_rqt_barcode : null;
      page.couponRqtBarcode = typeof booked === 'string' ? booked : '';
      const added = await addLineToCart(tradeInGroup(page), page.promotionSectorCodes.join(','), page.couponRqtBarcode, page.gpOptions?.map((option) => option.toJson()) ?? null, {
        promotionTypeId: page.promotionTypeId,
      });
      if (added) MyToast.show(tr('Add product, add to cart successfully'));
    } finally {
      busy.current = false;
    }
  };

  return (
    <>
      <IonContent>
        <SheetCloseButton onClose={onClose} className={styles.close} />
        {typeof conditions === 'string' && <ServerHtml html={conditions} className={styles.conditions} />}
      </IonContent>
      <IonFooter className={styles.footer}>
        <BottomButton
          label={t(canOrder ? 'AddToCart' : 'CanNotOrder')}
          color1={canOrder ? (settings?.color_button_addcart1?.toCss() ?? '#000000') : CANNOT_ORDER_GREY}
          color2={canOrder ? (settings?.color_button_addcart2?.toCss() ?? '#000000') : CANNOT_ORDER_GREY}
          onTap={() => void tradeIn()}
        />
      </IonFooter>
    </>
  );
}
