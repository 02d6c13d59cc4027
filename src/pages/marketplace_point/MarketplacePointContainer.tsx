/*
 * Draws the preview of an order's points and runs the confirm dialog in front of the claim. The
 * provider holds the preview, the refusal and the claiming flag; the one state kept here is
 * whether the dialog is open. Confirm opens the dialog, "yes" closes it and starts the claim, and
 * the provider's outcome comes back to be shown as a toast or an error. The provider itself opens
 * the bill after a successful claim, so nothing here navigates.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NetworkImage } from '../../components/MyNetworkImage';
import { ClubMemberCard } from '../../components/ClubMemberCard';
import { PointConfirmBar, PointDialog, PointDialogButton } from '../../components/PointDialog';
import { PointDetailLine, PointPayBody, PointPayFrame, PointPayHead, PointPayTitle, PointRatePill } from '../../components/PointPayFrame';
import { failureText } from '../../components/failureText';
import { whileWaiting } from '../../components/feedback';
import { tr } from '../../language/Translation';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { MyToast } from '../../utils/MyToast';
import { useNotifier, useProvider } from '../../utils/registry';
import { MainProvider } from '../../state/MainProvider';
import { Format } from '../../utils/Format';
import { shownValue } from '../../utils/shownValue';
import reward from '../../assets/icons/icons_png/zelvo-reware.svg';
import text from '../../theme/text.module.css';
import type { MarketplacePointProvider } from './store/MarketplacePointProvider';
import type { OrderItems } from '../../model/MarketplacePointModel';
import styles from './MarketplacePoint.module.css';

/** A pull-to-refresh shows its spinner this long before the preview is asked for again. */
export const REFRESH_WAIT_MS = 2000;

/** The claim: the server's message as a note, a claim that failed as an error. */
async function claim(provider: MarketplacePointProvider): Promise<void> {
  // The waiter is passed in so that the provider decides what it covers: reading the profile,
  // decrypting the ID card and sending the claim, but not a call that is turned away beforehand.
  const outcome = await provider.confirm(whileWaiting);
  // Null means no claim was sent, or a sign-out overtook its reply, so the shopper is told
  // nothing.
  if (outcome === null) return;
  // A claim the server answered with a status other than 200 has ok false but a null failure, so
  // it skips the error and has its message shown as a toast, as a success does. For example, a 400
  // reply with a msg gives a toast, while an HTTP 500 gives the error overlay. An outcome with
  // neither failure nor message shows nothing.
  if (!outcome.ok && outcome.failure !== null) LoadingOverlay.showError(failureText(outcome.failure, tr('send the claim')), { endsShowing: false });
  else if (outcome.message) MyToast.show(outcome.message);
}

/** The order, the member's card, the points it earns, and the confirm bar with its dialog. */
export function MarketplacePointContainer({ provider }: { provider: MarketplacePointProvider }) {
  // Redraws on the provider's notifications, which carry a new preview, the start of a claim and
  // the reset at sign-out.
  useNotifier(provider);
  const { t } = useTranslation();
  // Needed for the member card's customer code alone; the claim reads the profile by itself and
  // does not depend on what is drawn here.
  const main = useProvider(MainProvider);
  const [asking, setAsking] = useState(false);
  // Null for a refused preview as well as for one not loaded yet, so the branch below shows the
  // refusal text, or an empty string when there is none. Only a reply with status 200 reaches the
  // order details.
  const preview = provider.preview;
  // The confirm button follows the provider's claimable flag, so it is disabled without a 200
  // preview and while a claim is running. The item rows put their index in the key because two
  // rows may share a SKU or have none, and the SKU alone would then give duplicate keys.
  return (
    <PointPayFrame
      title={<PointPayTitle title={preview?.title} />}
      tone="white"
      reload={() => provider.initData()}
      refreshWaitMs={REFRESH_WAIT_MS}
      list={{ loadable: provider.previews, subject: t('load the order'), failedTestId: 'preview-failed' }}
      footer={
        <>
          <PointConfirmBar label={t('confirm')} disabled={!provider.claimable} onClick={() => setAsking(true)} testId="marketplace-confirm" />
          <PointDialog isOpen={asking} title={t('Alert')} message={t('Do you want to claim the points?')} onDismiss={() => setAsking(false)} testId="marketplace-dialog">
            <PointDialogButton kind="grey" label={t('cancel')} onClick={() => setAsking(false)} />
            <PointDialogButton
              kind="amber"
              label={t('yes')}
              disabled={provider.claiming}
              onClick={() => {
                // Closed before the claim starts, so the dialog is not left open during the wait
                // or over the bill that follows.
                setAsking(false);
                // Not awaited, since the click handler needs no result. A second tap that still
                // gets through sends nothing: the provider sets its claiming flag before its first
                // await and turns the later call away.
                void claim(provider);
              }}
            />
          </PointDialog>
        </>
      }
    >
      {preview === null ? (
        <div className={styles.refused} role="alert" data-testid="preview-refused">
          <p className={`${text.clipped} ${styles.refusal}`}>{provider.refusal ?? ''}</p>
        </div>
      ) : (
        <PointPayBody>
          <PointPayHead
            className={styles.head}
            picture={<img src={reward} alt="" className={styles.reward} />}
            lines={
              <>
                <div className={`${text.clipped} ${styles.rewardName}`}>{t('Zelvo Reward')}</div>
                <div className={`${text.clipped} ${styles.orderNo}`}>{preview.order_no ?? ''}</div>
              </>
            }
          />
          <ClubMemberCard customerCode={main.userProfile?.userprofile?.[0]?.customer_code} tone="light" />
          <PointRatePill className={styles.ratePill} testId="earning-rule">
            {t('Every {{baht}} baht earns 1 point', { baht: shownValue(preview.point) })}
          </PointRatePill>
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
            <PointDetailLine label={t('Contact details')} value={preview.order_cus_fullname ?? ''} />
            <PointDetailLine label={t('Phone number')} value="-" />
            <PointDetailLine label={t('Order date')} value={preview.order_createdate ?? ''} />
            <PointDetailLine label={t('Shipping charge')} value={shownValue(preview.order_shippingprice_cash)} />
            <PointDetailLine label={t('Total price')} value={shownValue(preview.net_price)} />
          </div>
        </PointPayBody>
      )}
    </PointPayFrame>
  );
}

/**
 * One row of the order. A missing picture leaves its box in place so the texts stay aligned, and a
 * missing name becomes an empty string. The price is formatted as currency, while the quantity is
 * shown through the same helper as the points.
 */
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
