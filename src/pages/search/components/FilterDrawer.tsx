/*
 * Lets the shopper narrow search results by brand, category, attribute and price in a modal that
 * slides in from the side. The provider holds the choices: toggle groups and the slider write to
 * it on each change, and `DrawerContent` redraws when it notifies. Opening or closing a section
 * also reports to the provider, whose `statusExplandFilter` decides whether the button groups
 * wrap. The two buttons at the bottom start a reset or a submit on the provider and close the
 * drawer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonModal, IonRange, createAnimation } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppSettings } from '../../../components/productCardRules';
import type { Attributes } from '../../../model/SearchCatFillterAllModel';
import { log } from '../../../utils/log';
import { useNotifier } from '../../../utils/registry';
import { chooseAttributeOptions, distinctBrands, priceLabel, spokenPrice } from '../filterRules';
import { searchSettingVars } from '../searchSettingVars';
import type { SearchPageProvider } from '../store/SearchPageProvider';
import { FilterToggleGroup } from './FilterToggleGroup';
import styles from './FilterDrawer.module.css';

const SLIDE_MS = 250;

/**
 * Builds one movement for both directions: the backdrop fades while the panel slides, as children
 * of a single parent animation. A part that is not found is left out, and the rest still runs.
 */
function drawerAnimation(base: HTMLElement, from: string, to: string, opacity: [string, string]) {
  // The modal draws its backdrop and wrapper inside its shadow root, where a query on the host
  // element would not find them.
  const root = base.shadowRoot ?? base;
  const parts = [];
  const backdrop = root.querySelector('ion-backdrop');
  if (backdrop) parts.push(createAnimation().addElement(backdrop).fromTo('opacity', opacity[0], opacity[1]));
  const wrapper = root.querySelector('.modal-wrapper');
  // The wrapper starts nearly transparent (the built-in animations fade it in); keep it opaque while it slides.
  if (wrapper) parts.push(createAnimation().addElement(wrapper).fromTo('transform', from, to).fromTo('opacity', '1', '1'));
  // The children set no duration or easing of their own, so they take the parent's and finish
  // together.
  return createAnimation().addElement(base).duration(SLIDE_MS).easing('ease-out').addAnimation(parts);
}
/**
 * 100% is the panel's own width, so it starts just outside its resting place whatever the screen
 * size. The backdrop ends at the CSS variable, which leaves its final darkness to the styles.
 */
const slideIn = (base: HTMLElement) => drawerAnimation(base, 'translateX(100%)', 'translateX(0)', ['0.01', 'var(--backdrop-opacity)']);
const slideOut = (base: HTMLElement) => drawerAnimation(base, 'translateX(0)', 'translateX(100%)', ['var(--backdrop-opacity)', '0']);

/**
 * The body exists only while the section is open. Closing it discards the toggle group inside
 * together with its local selection, and reopening builds a new group from the provider's values.
 */
function Section({ title, initiallyOpen, onToggle, children }: { title: string; initiallyOpen: boolean; onToggle: (open: boolean) => void; children: ReactNode }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <section className={styles.section}>
      <button
        type="button"
        className={styles.sectionHeader}
        aria-expanded={open}
        onClick={() => {
          // `open` keeps its value from before the tap throughout this handler, so both calls
          // receive the same new state.
          setOpen(!open);
          onToggle(!open);
        }}
      >
        <span>{title}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} />
      </button>
      {open && <div className={styles.sectionBody}>{children}</div>}
    </section>
  );
}

/**
 * One attribute's buttons (`buildFilterAttibuite`): the request's attribute choices always equal
 * the group's selection for this attribute, other attributes' choices untouched.
 */
function AttributeGroup({ provider, attribute }: { provider: SearchPageProvider; attribute: Attributes }) {
  // An option without an id cannot be sent as a choice and gets no button: ids 11, null, 12 give
  // two buttons. The provider's id list covers all attributes, and the group keeps just the ids it
  // offers, so [11, 40] starts here as [11].
  const options = (attribute.options ?? []).filter((o) => o.dt_id !== null).map((o) => ({ label: o.dt_name ?? '', value: o.dt_id! }));
  return (
    <FilterToggleGroup
      options={options}
      initial={provider.selectAttributeIds}
      wrap={provider.statusExplandFilter}
      fill="white"
      testId={`attribute-${attribute.hd_id ?? ''}`}
      onChange={(selection) => {
        log('values : ', selection);
        // Both new lists are worked out from the old ones before either is overwritten, so keys
        // and ids come from the same selection.
        const next = chooseAttributeOptions(attribute, selection, { keys: provider.useAllfilterattribute, ids: provider.selectAttributeIds });
        // Changed in place: the lists are read by the next request, the drawer needs no redraw.
        provider.useAllfilterattribute.splice(0, Infinity, ...next.keys);
        provider.selectAttributeIds.splice(0, Infinity, ...next.ids);
        log('selectedList : ', provider.useAllfilterattribute);
      }}
    />
  );
}

/** The price slider; each knob reads its price aloud in baht. */
function PriceSection({ provider }: { provider: SearchPageProvider }) {
  const { t } = useTranslation();
  const range = useRef<HTMLIonRangeElement>(null);
  const { start, end } = provider.rangeValues;
  // The provider's two limits are accepted in either order: 500 and 0 still give a slider from 0
  // to 500.
  const min = Math.min(provider.minSlider, provider.maxSlider);
  const max = Math.max(provider.minSlider, provider.maxSlider);
  const baht = t('baht');

  useEffect(() => {
    // The knobs live in the range's own shadow tree; their spoken value is set after every draw.
    const el = range.current;
    if (!el) return;
    // Turns each knob's numeric position into a spoken price. It can run any number of times,
    // because it derives the text from `aria-valuenow` alone.
    const label = () => {
      const knobs = el.shadowRoot?.querySelectorAll('[role="slider"]') ?? [];
      knobs.forEach((knob) => {
        // A missing attribute becomes 0 through Number(null); text that is no number becomes NaN,
        // which the next line also turns into 0.
        const now = Number(knob.getAttribute('aria-valuenow'));
        knob.setAttribute('aria-valuetext', spokenPrice(Number.isFinite(now) ? now : 0, baht));
      });
    };
    label();
    const observer = new MutationObserver(label);
    // Only `aria-valuenow` is watched. Watching all attributes would make the label's own write to
    // `aria-valuetext` trigger the observer again without end. Added or replaced knobs are caught
    // through `childList`.
    if (el.shadowRoot) observer.observe(el.shadowRoot, { subtree: true, attributes: true, attributeFilter: ['aria-valuenow'], childList: true });
    // Labels once more after the current work is done, for knobs that were not drawn yet when the
    // effect ran.
    const later = window.setTimeout(label, 0);
    // The effect starts again when the translated currency word changes; an observer left behind
    // would keep writing the old word.
    return () => {
      observer.disconnect();
      window.clearTimeout(later);
    };
  }, [baht]);

  return (
    <section className={styles.section} data-testid="price-section">
      <div className={styles.priceTitle}>{t('price')}</div>
      <IonRange
        ref={range}
        className={styles.range}
        dualKnobs
        pin
        pinFormatter={priceLabel}
        min={min}
        max={max}
        step={1}
        aria-label={t('price')}
        value={{ lower: start, upper: end }}
        onIonInput={(e) => {
          // The range's value is typed as a number for one knob or an object for two, so the check
          // is needed before reading `lower` and `upper`.
          const v = e.detail.value;
          if (typeof v === 'object' && v !== null) provider.addValueSlider({ start: v.lower, end: v.upper });
        }}
      />
      <div className={styles.priceLine} data-testid="price-line">
        {`${t('price')} ${priceLabel(start)} ${t('to')} ${priceLabel(end)}`}
      </div>
    </section>
  );
}

function DrawerContent({ provider, close }: { provider: SearchPageProvider; close: () => void }) {
  useNotifier(provider);
  const { t } = useTranslation();
  const settings = useAppSettings();
  const expand = (open: boolean) => void provider.onChangeStatusExplandFilter(open);
  const brands = distinctBrands(provider.dataBrand);
  // Only the first entry supplies categories. Its names and values are parallel lists joined by
  // position: the second name gets the second value.
  const categories = provider.dataCateFilter[0];
  const categoryOptions = (categories?.cate_name ?? []).map((label, i) => ({ label, value: categories?.cate_value?.[i]?.cate_fliter_value ?? '' }));

  return (
    <div className={styles.drawer} style={searchSettingVars(settings)} data-testid="filter-drawer">
      <div className={styles.scroll}>
        {brands.length > 0 && (
          <Section title={t('brand')} initiallyOpen={false} onToggle={expand}>
            <FilterToggleGroup
              options={brands.map((b) => ({ label: b, value: b }))}
              initial={provider.filterBrand ?? []}
              wrap={provider.statusExplandFilter}
              fill="light"
              testId="brand-group"
              onChange={(selection) => provider.selectedBrand(selection)}
            />
          </Section>
        )}
        {provider.dataCateFilter.length > 0 && (
          <Section title={t('category')} initiallyOpen={false} onToggle={expand}>
            <FilterToggleGroup
              options={categoryOptions}
              initial={provider.useCateFileter ?? []}
              wrap={provider.statusExplandFilter}
              fill="light"
              testId="category-group"
              onChange={(selection) => provider.selectedCateFilter(selection)}
            />
          </Section>
        )}
        {provider.dataAllfilterattribute.map((a, i) => (
          <Section key={`${a.hd_id ?? ''}-${i}`} title={a.hd_name ?? ''} initiallyOpen onToggle={expand}>
            <AttributeGroup provider={provider} attribute={a} />
          </Section>
        ))}
        <PriceSection provider={provider} />
        <div className={styles.room} />
      </div>
      <div className={styles.buttons}>
        <IonButton
          fill="outline"
          className={styles.button}
          onClick={() => {
            // The reset is started but not awaited, so the drawer closes at once whatever the
            // outcome.
            void provider.resetFilter();
            close();
          }}
        >
          {t('Clear')}
        </IonButton>
        <IonButton
          className={styles.button}
          onClick={() => {
            // Needs no arguments, since every tap and slider move has already been handed to the
            // provider.
            void provider.submitFilter();
            close();
          }}
        >
          {t('Submit')}
        </IonButton>
      </div>
    </div>
  );
}

/** The filter drawer (`drawerFilter`): slides in from the end; its content is built anew at each opening. */
export default function FilterDrawer({ provider, isOpen, onClose }: { provider: SearchPageProvider; isOpen: boolean; onClose: () => void }) {
  // `onClose` must tolerate a second call: a button calls it directly, and `onDidDismiss` calls it
  // again once the modal has gone. That event also covers dismissals that did not come from a
  // button, keeping the caller's `isOpen` in step.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} enterAnimation={slideIn} leaveAnimation={slideOut} className={styles.modal}>
      <DrawerContent provider={provider} close={onClose} />
    </IonModal>
  );
}
