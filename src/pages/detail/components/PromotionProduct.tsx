import { useEffect, useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { useTurnsOnScreen } from '../../../components/useTurnsOnScreen';
import { TitleWidget } from '../../../components/TitleWidget';
import {
  isOnSale,
  openProductPage,
  priceText,
  productRouteArgument,
  settingColor,
  settingSize,
  struckPriceText,
  useAppSettings,
} from '../../../components/productCardRules';
import type { DataProductTop } from '../../../model/ProductTopModel';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { Format } from '../../../utils/Format';
import { useNotifier } from '../../../utils/registry';
import type { PromotionHd, PromotionsItems } from '../../../model/PromotionIAllModel';
import { BottomAddtoCartBuyPair } from './BottomAddtoCartBuyPair';
import styles from './PromotionProduct.module.css';

/** How long a set stays before the carousel moves on, and how long the move takes. */
export const SET_TURN_MS = 5000;
const SET_SLIDE_MS = 300;
/** Items a collapsed group shows. */
const COLLAPSED_ITEMS = 2;

/** The buy-together kinds, shown as a carousel of sets. */
export function isSetKind(promotionTypeId: number | null): boolean {
  return promotionTypeId === 10 || promotionTypeId === 18;
}

/**
 * The product's promotions at the current branch: one tab per promotion document, and the
 * selected document's groups as a list of free-gift items or, for buy-together kinds, as a
 * carousel of sets that each go into the cart whole.
 */
export function PromotionProduct({ provider }: { provider: DetailPageProvider }) {
  const page = useNotifier(provider);
  const settings = useAppSettings();

  // The tabs are made once, when the section first shows; the page state keeps the selection.
  useEffect(() => {
    if (provider.tabController === null) provider.selectPromotionTab(0);
  }, [provider]);

  const groups = page.promotionHd ?? [];
  if (groups.length === 0) return null;
  const selected = page.tabController?.index ?? 0;
  const vars = {
    '--promo-tab-size': settingSize(settings?.text_fontsize_button ?? null),
    '--promo-white': settingColor(settings?.color_white ?? null),
    '--promo-blue': settingColor(settings?.color_blue ?? null),
    '--promo-grey': settingColor(settings?.color_grey ?? null),
    '--promo-price': settingColor(settings?.color_price ?? null),
    '--promo-name-size': settingSize(settings?.font_size_productname ?? null),
    '--promo-card-name-size': settingSize(settings?.font_size_cet_title ?? null),
  } as CSSProperties;

  return (
    <section className={styles.section} style={vars} data-testid="detail-promotions">
      <TitleWidget title="promotiondetail" />
      <div className={styles.tabs} role="tablist">
        {(page.promotionDocNames ?? []).map((name, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => page.selectPromotionTab(i)}
          >
            {name}
          </button>
        ))}
      </div>
      {isSetKind(page.promotionTypeId) ? <SetCarousel provider={provider} groups={groups} /> : <GroupList provider={provider} groups={groups} />}
    </section>
  );
}

/** The sets of a buy-together promotion, one a page, moving on by themselves until one is tapped. */
function SetCarousel({ provider, groups }: { provider: DetailPageProvider; groups: readonly PromotionHd[] }) {
  const [isAutoPlay, setAutoPlay] = useState(true);
  const [current, setCurrent] = useState(0);
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const autoplay = isAutoPlay && groups.length >= 2;

  useEffect(() => {
    if (!swiper?.autoplay) return;
    if (autoplay) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }, [swiper, autoplay]);
  useTurnsOnScreen(swiper, autoplay);

  const stopAutoPlay = () => setAutoPlay(false);

  return (
    <div className={styles.carousel} data-testid="promotion-sets">
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1}
        loop={false}
        speed={SET_SLIDE_MS}
        autoplay={autoplay ? { delay: SET_TURN_MS, disableOnInteraction: false, pauseOnMouseEnter: false } : false}
        onSwiper={setSwiper}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
        onTouchStart={(s) => s.autoplay?.pause()}
        onTouchEnd={(s) => {
          if (autoplay) s.autoplay?.resume();
        }}
      >
        {groups.map((group, i) => (
          <SwiperSlide key={i}>
            <div className={styles.setCard} onClickCapture={stopAutoPlay} data-testid="promotion-set">
              {buildPromotionHd(group)}
              {buildPromotionBuypairCard(group.promotion_items ?? [])}
              <div className={styles.space5} />
              <BottomAddtoCartBuyPair provider={provider} group={group} />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {groups.length > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {groups.map((_, i) => (
            <span key={i} className={i === current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The groups of any other kind: each group's header and its items, two of them while collapsed. */
function GroupList({ provider, groups }: { provider: DetailPageProvider; groups: readonly PromotionHd[] }) {
  const expanded = provider.statusExpland;
  return (
    <div data-testid="promotion-groups">
      {groups.map((group, i) => {
        const items = group.promotion_items ?? [];
        return (
          <div key={i} className={styles.group} data-testid="promotion-group">
            {group.promotion_hd_expire_th !== null && buildPromotionHd(group)}
            {buildPromotionCard(expanded ? items : items.slice(0, COLLAPSED_ITEMS), provider)}
          </div>
        );
      })}
    </div>
  );
}

/** A group's header: its validity chip and its two texts, those present. */
export function buildPromotionHd(group: PromotionHd) {
  return (
    <div className={styles.header}>
      <span className={styles.expire}>{' ' + (group.promotion_hd_expire_th ?? '')}</span>
      {(group.promotion_hd_text1 ?? '') !== '' && <p className={styles.text1}>{group.promotion_hd_text1}</p>}
      {(group.promotion_hd_text2 ?? '') !== '' && <p className={styles.text2}>{group.promotion_hd_text2}</p>}
    </div>
  );
}

/** The item list of the list form, and the expand or collapse control under it. */
function buildPromotionCard(items: readonly PromotionsItems[], provider: DetailPageProvider) {
  return (
    <>
      {items.map((item, i) => (
        <div key={i} className={styles.itemCard}>
          <PromotionFreeGiftCard item={item} />
        </div>
      ))}
      <div className={styles.more}>{buildMore(provider)}</div>
    </>
  );
}

/** "ViewAll" or "Close": the page-wide flag, so every group follows. */
function buildMore(provider: DetailPageProvider) {
  return <MoreControl provider={provider} />;
}

function MoreControl({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  const expanded = provider.statusExpland;
  return (
    <button
      type="button"
      className={expanded ? `${styles.moreButton} ${styles.close}` : `${styles.moreButton} ${styles.viewAll}`}
      onClick={() => provider.onChangestatusExpland(!expanded)}
    >
      {t(expanded ? 'Close' : 'ViewAll')}
      <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
    </button>
  );
}

/** The products of a set side by side, a "+" between each two. */
function buildPromotionBuypairCard(items: readonly PromotionsItems[]) {
  const products = items[0]?.product ?? [];
  return (
    <div className={styles.strip} data-testid="promotion-set-products">
      {products.map((product, i) => (
        <div key={i} className={styles.stripItem}>
          <PromotionOneCard product={product} />
          {i < products.length - 1 && <span className={styles.plus}>+</span>}
        </div>
      ))}
    </div>
  );
}

/** One promotion item: its picture, its condition and price, and a "Free" pill. */
export function PromotionFreeGiftCard({ item }: { item: PromotionsItems }) {
  const { t } = useTranslation();
  const price = item.promotion_price;
  const hasPrice = price !== null && price !== undefined && price !== '';
  return (
    <div className={styles.gift} data-testid="promotion-item">
      <MyNetworkImage src={item.product_image} className={styles.giftImage} />
      <div className={styles.giftBody}>
        <p className={styles.condition}>{`${item.promotion_condition_text1 ?? ''} ${item.promotion_condition_text2 ?? ''}`}</p>
        {hasPrice && <p className={styles.giftPrice}>{'฿ ' + Format.currency(price)}</p>}
      </div>
      <span className={styles.free}>{t('Free')}</span>
    </div>
  );
}

/** One product of a set with its quantity in the set; a tap opens its page. */
export function PromotionOneCard({ product }: { product: DataProductTop }) {
  const qty = ` x ${product.pro_cart_qty ?? 1}`;
  const ranged = (product.pro_pricelange ?? '') !== '';
  return (
    <button type="button" className={styles.oneCard} onClick={() => void openProductPage(product.pro_barcode, productRouteArgument(product))}>
      <MyNetworkImage src={product.pro_img} className={styles.oneImage} />
      <span className={styles.oneName}>{product.pro_name_new ?? ''}</span>
      {isOnSale(product) && <span className={styles.oneStruck}>{'฿' + struckPriceText(product) + qty}</span>}
      <span className={ranged ? `${styles.onePrice} ${styles.onePriceRange}` : styles.onePrice}>{'฿' + priceText(product) + qty}</span>
    </button>
  );
}
