/*
 * Turns the account-menu document into up to three blocks of buttons. ContentManage picks the
 * groups out of the document, and each section maps its entries to buttons that hand the tapped
 * entry to one shared opener. The order shortcuts and the closing list look their pictures up
 * among the app's own drawings and render an empty span when there is none, while the grids load
 * the server's address as a network image.
 */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { log } from '../../../utils/log';
import { Nav } from '../../../routers/navigation';
import { menucatePage } from '../../../actions/menucatePage';
import { NetworkImage } from '../../../components/MyNetworkImage';
import type { Menu } from '../../../model/Menu';
import type { MenuAccountModel, MenuGroup, MenuSubGroup } from '../../../model/MenuAccountModel';
import { assetPicture, orderPicture } from '../manageRules';
import styles from './ContentManage.module.css';

/** A server caption, looked up as a text key; an absent one is empty. */
function useCaption(): (key: string | null) => string {
  // This is a hook, so it must be called at the top level of a component. The function it returns
  // is not one, which is why the map callbacks below may call it.
  const { t } = useTranslation();
  return (key) => (key === null || key === '' ? '' : t(key));
}

/**
 * The promise is dropped, so a tap returns at once and nothing here waits for the navigation or
 * sees how it ended.
 */
function open(menu: Menu): void {
  void menucatePage(menu, 'ManagePage');
}

/**
 * Used as a mask, the picture gives only its shape; what shows through is the element's own
 * background. The prefixed property repeats the value for WebKit engines that know only that name.
 */
function maskOf(url: string): CSSProperties {
  return { maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` };
}

function OrderSection({ group }: { group: MenuGroup }) {
  const caption = useCaption();
  const { t } = useTranslation();
  return (
    <section className={styles.block} data-testid="manage-orders">
      <div className={styles.titleRow}>
        <span className={styles.title}>{caption(group.menu_name1)}</span>
        <button type="button" className={styles.viewAll} onClick={() => void Nav.push('/ordermainpage')}>
          {t('view all orders')}
          <IonIcon icon={chevronForward} className={styles.viewAllArrow} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.grid}>
        {(group.menu ?? []).map((entry, index) => {
          const address = entry.iconNetwork ?? '';
          // The image host followed by /images/icons/Delivery.png yields shipping.svg. A null
          // address has become an empty string, which matches nothing, so the button keeps its
          // caption beside an empty span.
          const picture = orderPicture(address);
          // Both lines run for each entry on every render. An empty name followed by an address
          // shows which address found no picture.
          log('icons : ' + (picture?.asset ?? ''));
          log('icons :1 ' + address);
          return (
            <button type="button" key={index} className={styles.cell} onClick={() => open(entry)}>
              {picture === null ? <span className={styles.orderPicture} /> : <span className={`${styles.orderPicture} ${styles.tinted}`} style={maskOf(picture.url)} data-picture={picture.asset} />}
              <span className={styles.caption}>{caption(entry.displayName)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

function GridSections({ groups }: { groups: MenuSubGroup[] }) {
  // A sub-group whose menu is null still shows its title above an empty grid, whereas
  // ContentManage leaves out the other two sections when their menu is null.
  const caption = useCaption();
  return (
    <section className={styles.block} data-testid="manage-grids">
      {groups.map((group, index) => (
        <div key={index} className={styles.subGroup}>
          <div className={styles.title}>{caption(group.menu_name2)}</div>
          <div className={styles.grid}>
            {(group.menu ?? []).map((entry, i) => (
              <button type="button" key={i} className={styles.cell} onClick={() => open(entry)}>
                <NetworkImage src={entry.iconNetwork ?? ''} fit="contain" className={styles.gridPicture} />
                <span className={styles.caption}>{caption(entry.displayName)}</span>
              </button>
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}

function ClosingList({ group }: { group: MenuGroup }) {
  const caption = useCaption();
  return (
    <section className={styles.list} data-testid="manage-links">
      {(group.menu ?? []).map((entry, index) => {
        // The lookup ignores leading slashes and the image extension, so
        // "/assets/images/manage/policy.png" and "assets/images/manage/policy.svg" find the same
        // drawing.
        const picture = assetPicture(entry.iconPath ?? '');
        return (
          <button type="button" key={index} className={styles.row} onClick={() => open(entry)}>
            {picture === null ? <span className={styles.rowPicture} /> : <img className={styles.rowPicture} src={picture} alt="" />}
            <span className={styles.rowText}>{caption(entry.displayName)}</span>
            <IonIcon icon={chevronForward} className={styles.rowArrow} aria-hidden="true" />
          </button>
        );
      })}
    </section>
  );
}

/**
 * The account menu's three parts: the first group's order shortcuts, the titled grids, and the
 * second group's closing list. A part the document lacks shows nothing.
 */
export function ContentManage({ menu }: { menu: MenuAccountModel | null }) {
  if (menu === null) return null;
  // Groups are told apart by position alone, so the order in which the server lists them decides
  // which becomes the shortcuts and which the closing list. A missing list or a missing index ends
  // as null.
  const orders = menu.menuGroup?.[0] ?? null;
  const links = menu.menuGroup?.[1] ?? null;
  const grids = menu.menuSubGroup;
  return (
    <>
      {orders !== null && orders.menu !== null && <OrderSection group={orders} />}
      {grids !== null && <GridSections groups={grids} />}
      {links !== null && links.menu !== null && <ClosingList group={links} />}
    </>
  );
}
