import { useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { MyAppBar } from '../../components/BaseScaffold';
import { LoadFailed } from '../../components/PagedListFooter';
import { MyLoadingWidget } from '../../components/MyLoadingWidget';
import { NetworkImage } from '../../components/MyNetworkImage';
import { ClubMemberCard } from '../../components/ClubMemberCard';
import { PointConfirmBar, PointDialog, PointDialogButton } from '../../components/PointDialog';
import { useNotifier, useProvider } from '../../utils/registry';
import { useScreenTimeout } from '../../utils/useScreenTimeout';
import { MainProvider } from '../../state/MainProvider';
import { Format } from '../../utils/Format';
import { shownValue } from '../../utils/shownValue';
import coin from '../../assets/icons/icons_svg/coin.svg';
import reward from '../../assets/icons/icons_png/zelvo-reware.svg';
import text from '../../theme/text.module.css';
import type { MarketplacePointProvider } from './store/MarketplacePointProvider';
import type { OrderItems } from './model/MarketplacePointModel';
import styles from './MarketplacePoint.module.css';

/** A pull-to-refresh shows its spinner this long before the preview is asked for again. */
export const REFRESH_WAIT_MS = 2000;

/** The order, the member's card, the points it earns, and the confirm bar with its dialog. */
export function MarketplacePointContainer({ provider }: { provider: MarketplacePointProvider }) {
  useNotifier(provider);
  const { t } = useTranslation();
  const main = useProvider(MainProvider);
  const later = useScreenTimeout();
  const [asking, setAsking] = useState(false);
  const preview = provider.preview;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    later(() => void provider.initData().finally(() => event.detail.complete()), REFRESH_WAIT_MS);
  };

  let body;
  if (preview !== null) {
    body = (
      <div className={styles.body}>
        <div className={styles.header}>
          <img src={reward} alt="" className={styles.reward} />
          <div className={styles.headerTexts}>
            <div className={`${text.clipped} ${styles.rewardName}`}>{t('Zelvo Reward')}</div>
            <div className={`${text.clipped} ${styles.orderNo}`}>{preview.order_no ?? ''}</div>
          </div>
        </div>
        <ClubMemberCard customerCode={main.userProfile?.userprofile?.[0]?.customer_code} tone="light" />
        <div className={styles.ratePill}>
          <img src={coin} alt="" width={20} height={20} />
          <span data-testid="earning-rule">{t('Every {{baht}} baht earns 1 point', { baht: shownValue(preview.point) })}</span>
        </div>
        <div className={`${text.clipped} ${styles.heading}`}>{t('You get Zelvo Club points')}</div>
        <div className={styles.earned}>
          <span data-testid="points-earned">{shownValue(preview.point_earned)}</span>
          <span className={styles.earnedUnit}>{t('Point')}</span>
        </div>
        <div className={`${text.clipped} ${styles.heading}`}>{t('Marketplace order details')}</div>
        <div>
          {(preview.orderItems ?? []).map((item, i) => (
            <ItemRow key={`${i}-${item.item_sku ?? ''}`} item={item} />
          ))}
        </div>
        <div className={styles.details}>
          <DetailLine label={t('Contact details')} value={preview.order_cus_fullname ?? ''} />
          <DetailLine label={t('Phone number')} value="-" />
          <DetailLine label={t('Order date')} value={preview.order_createdate ?? ''} />
          <DetailLine label={t('Shipping charge')} value={shownValue(preview.order_shippingprice_cash)} />
          <DetailLine label={t('Total price')} value={shownValue(preview.net_price)} />
        </div>
      </div>
    );
  } else if (provider.refusal !== null) {
    body = (
      <div className={styles.fill} role="alert" data-testid="preview-refused">
        <p className={`${text.clipped} ${styles.refusal}`}>{provider.refusal}</p>
      </div>
    );
  } else if (provider.failed) {
    body = <LoadFailed onRetry={() => void provider.initData()} message={t('The order could not be loaded.')} testId="preview-failed" fill />;
  } else {
    body = (
      <div className={styles.fill}>
        <MyLoadingWidget />
      </div>
    );
  }

  return (
    <>
      <MyAppBar title={<span className={`${text.clipped} ${styles.title}`}>{preview?.title ?? ''}</span>} />
      <IonContent className={styles.content}>
        <IonRefresher slot="fixed" pullMin={75} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
      <PointConfirmBar label={t('confirm')} disabled={!provider.claimable} onClick={() => setAsking(true)} testId="marketplace-confirm" />
      <PointDialog isOpen={asking} title={t('Alert')} message={t('Do you want to claim the points?')} onDismiss={() => setAsking(false)} testId="marketplace-dialog">
        <PointDialogButton kind="grey" label={t('cancel')} onClick={() => setAsking(false)} />
        <PointDialogButton
          kind="amber"
          label={t('yes')}
          disabled={provider.claiming}
          onClick={() => {
            setAsking(false);
            void provider.confirm();
          }}
        />
      </PointDialog>
    </>
  );
}

function ItemRow({ item }: { item: OrderItems }) {
  return (
    <div className={styles.item} data-testid="marketplace-item">
      <div className={styles.itemPicture}>{item.name_image ? <NetworkImage src={item.name_image} fit="contain" /> : null}</div>
      <div className={styles.itemTexts}>
        <div className={`${text.clipped} ${styles.itemName}`}>{item.item_name ?? ''}</div>
        <div className={styles.itemPrice}>
          ฿{Format.currency(item.item_price)} x {shownValue(item.item_qty)}
        </div>
      </div>
    </div>
  );
}

function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.detailLine}>
      <span className={styles.detailLabel}>{label}</span>
      <span className={styles.detailValue}>{value}</span>
    </div>
  );
}
