/*
 * Draws the product's facts below the gallery from a chosen set of the provider's values and the
 * app settings. The small functions turn amounts into texts or into null and a blank where there
 * is nothing to show, and `Info` decides from them which rows appear. A product sold by phone
 * switches the layout: the price line and the price per square metre go, and `InfoReceipt` draws
 * its box at the end. Taps lead outward, to the search page or the share sheet, while the compare
 * and favourites buttons get the provider itself.
 */
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { chevronForward, shareSocialOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { CouponTicket } from '../../../components/CouponTicket';
import { DiscountPriceWidget } from '../../../components/DiscountPriceWidget';
import { NetworkImage } from '../../../components/MyNetworkImage';
import { PointsRow } from '../../../components/PointsRow';
import { productCardVars, settingColor, settingSize, useAppSettings } from '../../../components/productCardRules';
import { StaticRatingBar } from '../../../components/StaticRatingBar';
import { TagCard } from '../../../components/TagCard';
import { DataProductTop } from '../../../model/ProductTopModel';
import { Share } from '../../../platform/Share';
import { productShareText } from './shareText';
import { AddCompare } from './AddCompare';
import { AddToFavorites } from './AddToFavorites';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { Format } from '../../../utils/Format';
import { JsonReal, type JsonValue } from '../../../utils/JsonCodec';
import { useNotifierValues } from '../../../utils/registry';
import { amountOf } from '../../../model/JsonReader';
import styles from './Info.module.css';
import { openSearch } from '../../../routers/searchRoute';

/** An amount as the page shows it: whole baht as "1,234", anything else with its fraction. */
export function amountText(amount: number): string {
  // JavaScript has one number type, so the `JsonReal` wrapper is what marks an amount as having a
  // fraction: 1234 is passed bare, 1234.5 wrapped.
  return Format.currency(Number.isInteger(amount) ? amount : new JsonReal(amount));
}

/** The price line's figure: the sale price when there is one, else a price above 0, else a blank. */
export function shownPriceText(price: number, salePrice: number): string {
  // The sale price is tested against 0 and not against the list price. With price 100 and sale
  // price 80 the text is for 80; with sale price 0 it is for 100.
  if (salePrice !== 0) return amountText(salePrice);
  if (price > 0) return amountText(price);
  // Neither price is usable, so the line shows no figure rather than a price of 0.
  return ' ';
}

/**
 * The price per square metre with two decimals, or null when the tile record has no usable
 * `tile_square`: the list price while there is no sale price, else the sale price.
 */
export function pricePerSquareMetre(tileSquare: JsonValue | undefined, price: number, salePrice: number): string | null {
  // A missing field and a value that `amountOf` gives as null both become 0, which the next line
  // treats as no usable figure.
  const perMetre = amountOf(tileSquare) ?? 0;
  if (perMetre === 0) return null;
  // `tile_square` is a factor, not a divisor. With 2.5 and a list price of 100 the result is
  // 250.00; a sale price of 80 makes it 200.00. A list price of 0 also leads to the sale price.
  return Format.currencyTwoDecimals(perMetre * (price > 0 && salePrice === 0 ? price : salePrice));
}

/** What the share sheet carries: the name, then the product's address (left out without one). */
export function shareText(name: string, shareBase: string, code: string): string {
  return productShareText(name, shareBase, code);
}

/**
 * The block under the gallery: the price with its discount, coupon and tag labels, the price per
 * square metre of tiles, the share button, the points the purchase earns, the name, the category
 * path, the brand and category links, the rating and the code, and the phone-order box. It
 * shows the page state as it is at each redraw and sends no request itself.
 */
export function Info({ provider }: { provider: DetailPageProvider }) {
  const { t } = useTranslation();
  // Can be null, so each field is read with `?.` and given a fallback, and the drawing below must
  // work without any settings.
  const settings = useAppSettings();
  // The section draws again only when one of its own values changes.
  const page = useNotifierValues(provider, (p) => ({
    brand: p.brand,
    breadcrumbItem: p.breadcrumbItem,
    catId: p.catId,
    coupontopup: p.coupontopup,
    dataTile: p.dataTile,
    frimeTag1: p.frimeTag1,
    frimeTag3: p.frimeTag3,
    itemPrice: p.itemPrice,
    itemSalePrice: p.itemSalePrice,
    loadingRecord: p.loadingRecord,
    phonesellStatus: p.phonesellStatus,
    point: p.point,
    pointavg: p.pointavg,
    procode: p.procode,
    productName: p.productName,
    textSearch: p.textSearch,
    unit: p.unit,
  }));
  const price = page.itemPrice;
  const salePrice = page.itemSalePrice;
  const byPhone = page.phonesellStatus;
  // Null for a product without a tile record. Besides the price per square metre, it decides the "
  // / unit" after the price, which appears only when `tile_fullpack` is there and not 0.
  const tile = page.dataTile;
  // Null stands for three cases at once: sold by phone, no tile record, or no usable
  // `tile_square`. The drawing below therefore needs to test only for null.
  const perMetre = !byPhone && tile !== null ? pricePerSquareMetre(tile.tile_square, price, salePrice) : null;
  // Both conditions matter. A name that is already known stays on screen while the record loads
  // again, and once loading has ended without a name the heading is drawn empty instead of a
  // skeleton that never goes away.
  const waiting = page.productName === '' && page.loadingRecord;
  const priceColor = settingColor(settings?.color_price ?? null);
  const priceSize = settingSize(settings?.text_fontsize_price_card ?? null);
  // An empty path is drawn in two ways: a skeleton row while the record is loading, and no row at
  // all once it is not. A crumb without an id searches with category 0.
  const crumbs = page.breadcrumbItem;
  // Runs on the tap, with the values of the latest draw. `void` drops the promise, so the button
  // does not wait for the share sheet.
  const share = () => void Share.share(shareText(page.productName, settings?.URL_SHARE_PRODUCT ?? '', page.procode));
  // `DiscountPriceWidget` takes a product, so the two prices are wrapped in a record that holds
  // nothing else. It is built at each draw but used only when there is a sale price.
  const badgeItem = new DataProductTop({ pro_price: price, pro_sale_price: salePrice });

  // The price block needs both prices to be finite numbers; otherwise it is left out whole, with
  // the compare, favourites and share buttons in it. With price 100 and sale price 80 the line
  // shows 80 with the discount, and 100 struck through below. With price 0 and sale price 80
  // nothing is struck, and the second line appears only if there are tags for it. The coupon text
  // is looked up under a key with a leading space; `trimStart` removes that space when the lookup
  // hands the key itself back.
  return (
    <section className={styles.info} style={productCardVars(settings)} data-testid="detail-info">
      {Number.isFinite(price) && Number.isFinite(salePrice) && (
        <div className={styles.priceBlock}>
          <div className={styles.priceColumn}>
            {!byPhone && (
              <div className={styles.priceLine}>
                <span className={styles.price} style={{ color: priceColor, fontSize: priceSize }} data-testid="detail-price">
                  {shownPriceText(price, salePrice)}
                </span>
                {tile !== null && (tile.tile_fullpack ?? 0) !== 0 && (
                  <span className={styles.perUnit} style={{ color: priceColor }}>
                    {' / '}
                    {page.unit}
                  </span>
                )}
                {salePrice !== 0 && <DiscountPriceWidget product={badgeItem} fontSize={13} />}
                <CouponTicket text={page.coupontopup === '' ? null : t(' ' + page.coupontopup).trimStart()} className={styles.coupon} />
              </div>
            )}
            {((price > 0 && salePrice !== 0) || page.frimeTag1.length > 0) && (
              <div className={styles.secondLine}>
                {price > 0 && salePrice !== 0 && (
                  <span className={styles.struck} data-testid="detail-struck-price">
                    ฿{amountText(price)}
                  </span>
                )}
                {page.frimeTag1.map((tag, i) => (
                  <TagCard key={i} title={tag.master_title} textColor={tag.master_text_color} backgroundColor={tag.master_them_color} />
                ))}
              </div>
            )}
            {perMetre !== null && (
              <div className={styles.perMetre} data-testid="detail-per-metre">
                <span className={styles.currency} style={{ fontSize: settingSize(settings?.text_fontsize_icon_currency ?? null) }}>
                  ฿
                </span>
                {perMetre} / {t('sq m')}
              </div>
            )}
          </div>
          <div className={styles.buttons}>
            <AddCompare provider={provider} />
            <AddToFavorites provider={provider} />
            <button type="button" className={styles.share} aria-label={t('Share')} onClick={share} data-testid="detail-share">
              <IonIcon icon={shareSocialOutline} aria-hidden="true" />
            </button>
          </div>
        </div>
      )}
      {page.frimeTag3.map((tag, i) => (
        <div key={i} className={styles.tag3}>
          <NetworkImage src={tag.link_image ?? ''} fit="contain" className={styles.tag3Image} />
          <span>{tag.master_title ?? ''}</span>
        </div>
      ))}
      <PointsRow point={page.point} icon={settings?.icon_zelvo ?? ''} iconHeight={28} />
      {waiting ? (
        <IonSkeletonText animated className={styles.nameSkeleton} />
      ) : (
        <h1 className={styles.name} data-testid="detail-name">
          {page.productName}
        </h1>
      )}
      <div className={styles.categoryBox}>
        {crumbs.length === 0 && page.loadingRecord && (
          // The category path comes with the record: its row is held meanwhile.
          <div className={styles.crumbs} data-testid="detail-crumbs-loading">
            <IonSkeletonText animated className={styles.crumbsSkeleton} />
          </div>
        )}
        {crumbs.length > 0 && (
          <div className={styles.crumbs} data-testid="detail-crumbs">
            {crumbs.map((crumb, i) => (
              <span key={i} className={styles.crumbItem}>
                {i > 0 && <IonIcon icon={chevronForward} className={styles.chevron} aria-hidden="true" />}
                <button
                  type="button"
                  className={styles.crumb}
                  style={{ background: settingColor(settings?.color_grey200 ?? null, 0.5) }}
                  onClick={() => void openSearch({ catId: crumb.id_group ?? 0, textSearch: crumb.name_group ?? '' })}
                >
                  {crumb.name_group ?? ''}
                </button>
              </span>
            ))}
          </div>
        )}
        <div className={styles.linkLine}>
          <span className={styles.label}>{t('Brand')}</span>
          <button type="button" className={`${styles.link} ${styles.brand}`} onClick={() => void openSearch({ catId: 0, textSearch: page.brand, isBrandKeyword: true })}>
            {page.brand}
          </button>
        </div>
        <div className={styles.linkLine}>
          <span className={styles.label}>{t('search')} : </span>
          <button
            type="button"
            className={styles.link}
            onClick={() => void openSearch({ catId: page.catId ?? 0, textSearch: page.brand, isBrandKeyword: true })}
          >
            {page.textSearch === null ? '' : `${page.textSearch} ${page.brand}`}
          </button>
        </div>
        <div className={styles.codeLine}>
          {page.pointavg !== 0 && (
            <>
              <StaticRatingBar rate={page.pointavg} />
              <span className={styles.small}>{page.pointavg}</span>
            </>
          )}
          <span className={styles.small}>{t('Code')}</span>
          <span className={styles.code}>{page.procode}</span>
        </div>
      </div>
      <InfoReceipt provider={provider} />
    </section>
  );
}

/** The phone-order box of a product sold by telephone; nothing otherwise. */
export function InfoReceipt({ provider }: { provider: DetailPageProvider }) {
  // Reads the provider without watching it, so the box is redrawn when `Info` is.
  if (!provider.phonesellStatus) return null;
  // May be null even when the status is set, hence the fallbacks on every field below.
  const phonesell = provider.phonesell;
  // Decides for the whole box: without a subtitle the title, the phone number and the email stay
  // hidden too, and only the gap is drawn.
  const subtitle = phonesell?.subtitle ?? '';
  return (
    <div className={styles.receipt} data-testid="detail-phone-order">
      {subtitle !== '' && <div className={styles.receiptTitle}>{phonesell?.title ?? ''}</div>}
      <div className={styles.gap7} />
      {subtitle !== '' && (
        <div className={styles.receiptBox}>
          <div className={styles.twoLines}>{subtitle}</div>
          <div className={styles.oneLine}>{phonesell?.branchPhone ?? ''}</div>
          <div className={styles.oneLine}>{phonesell?.branchEmail ?? ''}</div>
        </div>
      )}
    </div>
  );
}
