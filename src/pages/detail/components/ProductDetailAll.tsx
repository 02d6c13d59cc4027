import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { NearView } from '../../../components/NearView';
import { ServerHtml } from '../../../components/ServerHtml';
import { TitleWidget } from '../../../components/TitleWidget';
import { openWebAddress } from '../../../actions/menucatePage';
import type { DetailPageProvider } from '../../../state/DetailPageProvider';
import { useNotifier } from '../../../utils/registry';
import type { Detailcontent, Webviewcontent } from '../../../model/ProductDetailModel';
import { FRAME_SANDBOX, frameAddress } from './descriptionFrame';
import styles from './ProductDetailAll.module.css';

/** An entry is shown only with a title to show: a missing or empty one leaves the entry out. */
const titled = <T extends { title: string | null }>(entries: readonly T[] | null): T[] =>
  (entries ?? []).filter((entry) => entry.title !== null && entry.title !== '');

/**
 * The product details section: the attribute table, then the description either as web pages
 * (each in its own sandboxed frame, "See more" opening it full screen) or, when the server sends
 * an empty page list, as titled HTML blocks that open and close on a tap.
 */
export function ProductDetailAll({ provider }: { provider: DetailPageProvider }) {
  useNotifier(provider);
  const pages = provider.webviewcontent;
  return (
    <section className={styles.section} data-testid="detail-details">
      <TitleWidget title="Product Details" />
      <table className={styles.table}>
        <tbody>
          {(provider.attribute ?? []).map((row, i) => (
            <tr key={i}>
              <td className={styles.key}>{row.title ?? ''}</td>
              <td className={styles.value}>{row.detail ?? ''}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className={styles.gap} />
      <Description pages={pages} blocks={provider.detailcontent} />
    </section>
  );
}

// What the description's parts take, for the place they hold before they come near the screen.
const WEB_BLOCK_HEIGHT = 540;
const BLOCK_HEIGHT = 59;

/**
 * The description, built only as it comes near the screen: its frames load their pages, and its
 * HTML (with the sanitiser) loads, only for a shopper who scrolls down to it.
 */
function Description({ pages, blocks }: { pages: Webviewcontent[] | null; blocks: Detailcontent[] | null }) {
  if (pages === null) return null;
  const entries = pages.length > 0 ? titled(pages) : [];
  const texts = pages.length === 0 ? titled(blocks) : [];
  if (entries.length === 0 && texts.length === 0) return null;
  return (
    <NearView reservedHeight={entries.length * WEB_BLOCK_HEIGHT + texts.length * BLOCK_HEIGHT} testId="detail-description">
      {entries.map((entry, i) => (
        <WebBlock key={i} entry={entry} />
      ))}
      {texts.map((block, i) => (
        <DetailBlock key={i} block={block} />
      ))}
    </NearView>
  );
}

function WebBlock({ entry }: { entry: Webviewcontent }) {
  const { t } = useTranslation();
  const address = frameAddress(entry.detail);
  const title = entry.title ?? '';
  const seeMore = () => openWebAddress(entry.detail, title);
  return (
    <div className={styles.webBlock} data-testid="detail-web-block">
      <h3 className={styles.webTitle}>{title}</h3>
      <div className={styles.frameBox}>
        {address !== null && (
          <iframe className={styles.frame} src={address} title={title} sandbox={FRAME_SANDBOX} referrerPolicy="no-referrer" loading="lazy" />
        )}
        {entry.detail !== null && entry.detail.trim() !== '' && (
          <button type="button" className={styles.seeMore} onClick={seeMore}>
            {t('See more')}
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens a closed block and closes an open one; its watchers redraw. */
export function toggleBlock(block: Detailcontent): void {
  block.isExplan = !block.isExplan;
}

/** One HTML block; its open flag lives on the entry, so it survives the section's rebuilds. */
function DetailBlock({ block }: { block: Detailcontent }) {
  const { t } = useTranslation();
  useNotifier(block);
  const open = block.isExplan;
  return (
    <div className={styles.block} data-testid="detail-block">
      <button type="button" className={styles.blockHeader} aria-expanded={open} onClick={() => toggleBlock(block)}>
        <span className={styles.blockTitle}>{t(block.title ?? '')}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden />
      </button>
      {open && block.detail !== null && <ServerHtml className={styles.html} html={block.detail} kind="description" />}
    </div>
  );
}
