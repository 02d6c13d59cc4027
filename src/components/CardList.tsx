import { createContext, useContext, useMemo, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import type { Data as SettingsData } from '../model/settingApp_Model';
import { productCardVars, useAppSettings } from './productCardRules';

/** What every product card of a list shares: the settings record, the card style made from it, the texts. */
export interface CardShared {
  settings: SettingsData | null;
  /** `productCardVars(settings)`, made once for all the cards. */
  vars: CSSProperties;
  t: TFunction;
}

const CardListContext = createContext<CardShared | null>(null);

/**
 * Watches the settings and the language once for all the product cards drawn inside it, so a
 * card of a long list draws without watching them itself. The value changes only when one of
 * them does.
 */
export function CardList({ children }: { children: ReactNode }) {
  const settings = useAppSettings();
  // `t` is new whenever the language (or its table) changes, so the cards' texts follow it.
  const { t } = useTranslation();
  const value = useMemo<CardShared>(() => ({ settings, vars: productCardVars(settings), t }), [settings, t]);
  return <CardListContext.Provider value={value}>{children}</CardListContext.Provider>;
}

/** The values of the list the card is drawn in; only for cards made with `inCardList`. */
export function useCardShared(): CardShared {
  const shared = useContext(CardListContext);
  if (shared === null) throw new Error('a product card drawn outside a CardList');
  return shared;
}

/**
 * The card `Card` as drawn anywhere: inside a `CardList` it takes the list's values; alone (a
 * chat bubble, a single card) it makes its own list around itself.
 */
export function inCardList<P extends object>(Card: ComponentType<P>): (props: P) => ReactNode {
  function Listed(props: P) {
    return useContext(CardListContext) === null ? (
      <CardList>
        <Card {...props} />
      </CardList>
    ) : (
      <Card {...props} />
    );
  }
  Listed.displayName = Card.displayName ?? Card.name;
  return Listed;
}
