/*
 * Offers a tile calculator on a product page and turns its result into a cart line. The entry
 * button tells the provider that the sheet is opening and then shows it. Inside the sheet each
 * edit goes through the tileSheet helpers together with the page object, and the result lines are
 * drawn from that same object, so the calculation lives in the DetailPageProvider and not in
 * component state. Ordering passes a fixed series of checks (something calculated, no order
 * running, signed in, orderable) before tileLine builds the line for addLineToCart.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { BottomButton } from '../../../components/BottomButton';
import { BottomSheet, SheetCloseButton } from '../../../components/BottomSheet';
import { DialgAlertMsg } from '../../../components/DialgAlertMsg';
import { TitleWidget } from '../../../components/TitleWidget';
import { useAppSettings } from '../../../components/productCardRules';
import { tr } from '../../../language/Translation';
import { BrandItem, Good, GoodItem } from '../../../model/BrandItem';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { ShopingCartProvider } from '../../../state/ShopingCartProvider';
import { amountOf } from '../../../model/JsonReader';
import { MyToast } from '../../../utils/MyToast';
import { useNotifier, useProvider } from '../../../utils/registry';
import { signedInOrLogin } from './signedIn';
import { areaGiven, nothingCalculated, onAreaText, onSpareText, spareText, tileSheetLines, type SheetLine } from './tileSheet';
import styles from './CalculateTile.module.css';
import { addLineToCart } from '../../../components/addLineToCart';

/**
 * Given as both colours of the order button while addtocartStatus is false. The button stays
 * tappable in that state, because addToCart answers the tap with an out-of-stock toast.
 */
const CANNOT_ORDER_GREY = '#F3F3F3';
/**
 * Applied to each button colour on its own, so settings that hold only one of the two still give a
 * complete pair.
 */
const FALLBACK_BLUE = '#2196F3';

/** The calculator is offered for a tile with a box area and a box size to count in. */
function offered(page: DetailPageProvider): boolean {
  // A missing tile record, or an amount read as null, counts as 0 and hides the calculator. A box
  // area of 1.44 passes this half of the test but still needs canCalculateTile.
  return (amountOf(page.dataTile?.tile_meter_box) ?? 0) > 0 && page.canCalculateTile;
}

/** The tile calculator's entry; a tap opens its sheet. */
export function CalculateTile({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const page = useNotifier(provider);
  const [open, setOpen] = useState(false);
  // This return has to stay below the hooks: the answer can change as the provider's data arrives,
  // and React needs the same hooks in the same order on each render.
  if (!offered(page)) return null;
  const showBottomSheetCal = () => {
    // Called before the state change, so the render that shows the sheet reads the provider as
    // this call left it.
    provider.tileSheetOpened();
    setOpen(true);
  };
  return (
    <>
      <button type="button" className={styles.entry} onClick={showBottomSheetCal} data-testid="detail-tile-calculator">
        <TitleWidget title="คำนวนกระเบื้อง" />
        <span className={styles.entryButton}>{t('calculate')}</span>
      </button>
      <TileSheet provider={provider} isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** The cart line of the tiles to order: the product record's goods, `sheetTile` pieces. */
function tileLine(page: DetailPageProvider): BrandItem {
  const record = page.productdata;
  // The barcode and main group come from the page, the rest from the record, where an absent field
  // or an absent record gives null. A pro_unit that is not a string is dropped to null, not
  // converted.
  const good = new Good({
    goodsBrandName: record?.pro_brand ?? null,
    proBarcode: page.procode,
    proNameNew: record?.pro_name_new ?? null,
    imageUrl: record?.name_image ?? null,
    price: record?.pro_price ?? null,
    priceSale: record?.pro_sale_price ?? null,
    stockQuantity: record?.stock_value ?? null,
    unit: typeof record?.pro_unit === 'string' ? record.pro_unit : null,
    maingroup: page.maingroup,
  });
  // The cart model groups goods under a brand, so the single product is wrapped in a brand with a
  // one-item list. The count is read when the line is built: a sheetTile of 12 gives 12 pieces.
  return new BrandItem({
    brandName: record?.pro_brand ?? null,
    isBrandChecked: true,
    brandList: [new GoodItem({ goodIsChecked: true, goodIsCheckedDelete: false, count: page.sheetTile, good })],
  });
}

function TileSheet({ provider, isOpen, onClose }: { provider: DetailPageProvider; isOpen: boolean; onClose: () => void }) {
  // The alert sits beside the sheet rather than inside it, so a message can still be shown once
  // the sheet has closed. The message doubles as the open flag: null means closed.
  const cart = useProvider(ShopingCartProvider);
  return (
    <>
      <BottomSheet isOpen={isOpen} onClose={onClose} height="90%" testId="tile-sheet">
        <TileSheetContent provider={provider} onClose={onClose} />
      </BottomSheet>
      <DialgAlertMsg isOpen={cart.alertDialogMsg !== null} message={cart.alertDialogMsg} onClose={() => cart.alertSeen()} />
    </>
  );
}

function TileSheetContent({ provider, onClose }: { provider: DetailPageProvider; onClose: () => void }) {
  const { t } = useTranslation();
  const page = useNotifier(provider);
  const settings = useAppSettings();
  // A ref changes at once, without a render, so a quick second tap already sees true. A state
  // value would still read false in the handler of the current render.
  const busy = useRef(false);
  // Decides only how the button looks. addToCart reads the status again, since it can change while
  // sign-in is awaited.
  const canOrder = page.addtocartStatus;
  const priceColor = settings?.color_price?.toCss() ?? 'var(--ion-color-danger)';

  const addToCart = async () => {
    // Both tests stand outside the try. A second tap returning from inside it would run the
    // finally block and release the flag that the first tap still holds.
    if (nothingCalculated(page) || busy.current) return;
    busy.current = true;
    try {
      if (!(await signedInOrLogin())) return;
      if (!page.addtocartStatus) {
        MyToast.show(tr('temporarily out of stock'));
        return;
      }
      // The cart operation closes the sheet and tells the outcome itself.
      await addLineToCart(tileLine(page), page.promotionSectorCode, page.couponRqtBarcode, page.gpOptions?.map((o) => o.toJson()) ?? null, {
        promotionTypeId: '',
      });
    } finally {
      // Runs on every way out of the try, including a declined sign-in and a thrown error, so the
      // button can be used again.
      busy.current = false;
    }
  };

  // A tap beside the fields takes the focus away, which lets an on-screen keyboard close. A tap on
  // an input is left alone, or the field would lose the focus it was just given.
  const blur = (e: React.MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // Both inputs are uncontrolled: redraws caused by typing do not rewrite the shopper's text, and
  // numberTile fills the spare field only when it mounts.
  return (
    <>
      <IonContent>
        <div className={styles.sheet} onClick={blur}>
          <SheetCloseButton onClose={onClose} className={styles.close} />
          <div className={styles.heading}>
            <TitleWidget title="คำนวณพื้นที่ใช้งานต่อจำนวนแผ่น" />
          </div>
          <div className={styles.areaRow}>
            <input
              className={styles.field}
              inputMode="decimal"
              placeholder={t('พื้นที่ใช้งานของคุณ')}
              aria-label={t('พื้นที่ใช้งานของคุณ')}
              data-testid="tile-area"
              onChange={(e) => onAreaText(page, e.target.value)}
            />
            <span className={styles.unitBox}>ตารางเมตร</span>
          </div>
          <div className={styles.spareRow}>
            <input
              className={styles.field}
              inputMode="numeric"
              placeholder={t('กระเบื้องสำรอง')}
              aria-label={t('กระเบื้องสำรอง')}
              defaultValue={String(page.numberTile)}
              data-testid="tile-spare"
              onChange={(e) => onSpareText(page, e.target.value)}
            />
            <span className={styles.spareText} data-testid="tile-spare-text">
              {spareText(page)}
            </span>
          </div>
          <div className={styles.resultHeading}>
            <TitleWidget title="ผลลัพธ์" />
          </div>
          {!areaGiven(page) && (
            <p className={styles.hint} data-testid="tile-hint">
              {t('Enter your area to work out the tiles.')}
            </p>
          )}
          {tileSheetLines(page).map((line, i) => (
            <SheetCard key={i} line={line} priceColor={priceColor} />
          ))}
        </div>
      </IonContent>
      <IonFooter className={styles.footer}>
        <BottomButton
          label={t(canOrder ? 'AddToCart' : 'CanNotOrder')}
          color1={canOrder ? (settings?.color_button_addcart1?.toCss() ?? FALLBACK_BLUE) : CANNOT_ORDER_GREY}
          color2={canOrder ? (settings?.color_button_addcart2?.toCss() ?? FALLBACK_BLUE) : CANNOT_ORDER_GREY}
          onTap={() => void addToCart()}
        />
      </IonFooter>
    </>
  );
}

/** One result line: the label at the left, the value and its unit at the right. */
function SheetCard({ line, priceColor }: { line: SheetLine; priceColor: string }) {
  // Any valueColor other than 'price' and 'indigo' ends up black.
  const color = line.valueColor === 'price' ? priceColor : line.valueColor === 'indigo' ? '#3F51B5' : '#000000';
  // An empty unit leaves the value alone, without a trailing space: "12" stays "12", while a unit
  // of "m" gives "12 m".
  return (
    <div className={styles.line} style={{ background: line.background }} data-testid="tile-line">
      <span>{line.label}</span>
      <span style={{ color }}>{line.unit === '' ? line.value : `${line.value} ${line.unit}`}</span>
    </div>
  );
}
