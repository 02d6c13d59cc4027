import { QRCodeSVG } from 'qrcode.react';
import { useTranslation } from 'react-i18next';
import { NetworkImage } from '../../../components/MyNetworkImage';
import { Browser } from '../../../platform/Browser';
import { decideNavigation, parseAddress } from '../../../routers/linkPolicy';
import type { Tis } from '../../../model/product_tis_model';
import styles from './ProductStandards.module.css';

/**
 * The certificate page a standards record names, as an absolute web address; null when the
 * link rules would not open it (no link, an address that cannot be read, or anything but a web
 * page: `javascript:`, `data:`, another app's link). A relative address is read against the
 * app's page, as every server address is. The QR code carries the same address, so what a phone
 * scans is what a tap opens.
 */
export function standardsLink(link: string | null | undefined): string | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  const url = parseAddress(link);
  if (url === null) return null;
  const decision = decideNavigation(url.href, null);
  return decision === 'load' || decision === 'browser' ? url.href : null;
}

/**
 * The product's industrial-standard certificate: the standards mark and the QR code of the
 * certificate page side by side, the certificate number below. A tap on the QR code opens the
 * page outside the app.
 */
export function ProductStandards({ tis }: { tis: Tis }) {
  const { t } = useTranslation();
  const link = standardsLink(tis.pro_link_tis);
  return (
    <section className={styles.standards} data-testid="detail-standards">
      <div className={styles.row}>
        <div className={styles.mark}>{tis.pro_img_tis ? <NetworkImage src={tis.pro_img_tis} fit="contain" className={styles.markImage} /> : null}</div>
        {link !== null && (
          <button type="button" className={styles.qr} onClick={() => void Browser.open(link)} aria-label={t('Open the standards certificate')} data-testid="detail-standards-qr">
            <QRCodeSVG value={link} size={90} marginSize={0} />
          </button>
        )}
      </div>
      <p className={styles.number}>{tis.pro_numner_tis ?? ''}</p>
    </section>
  );
}
