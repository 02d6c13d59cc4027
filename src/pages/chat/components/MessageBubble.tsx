import { memo, useMemo, type MouseEvent } from 'react';
import { BuildProductCartRow } from '../../../components/BuildProductCartRow';
import { MyNetworkImage } from '../../../components/MyNetworkImage';
import { productRouteArgument } from '../../../components/productCardRules';
import type { DataProductTop } from '../../../model/ProductTopModel';
import { messageTextForm } from '../../../model/messageTextForm';
import { openProduct } from '../../../routers/productRoute';
import { Browser } from '../../../platform/Browser';
import { linkPieces } from '../findLinks';
import styles from './MessageBubble.module.css';

/**
 * A product row in a conversation opens the product page in place of the conversation, so going
 * back leads to the screen before it. The row's own add-to-cart button keeps its tap.
 */
function ProductInChat({ product }: { product: DataProductTop }) {
  const open = (e: MouseEvent) => {
    const target = e.target as Element;
    if (target.closest('button, ion-button, [data-cart-button]') !== null) return;
    e.preventDefault();
    e.stopPropagation();
    void openProduct(product.pro_barcode, { card: productRouteArgument(product) }, 'replace');
  };
  return (
    <div onClickCapture={open} data-testid="chat-product-row">
      <BuildProductCartRow product={product} />
    </div>
  );
}

function TextBubble({ text, mine }: { text: string; mine: boolean }) {
  // Finding links is the dearest part of a bubble: once per message shown.
  const pieces = useMemo(() => linkPieces(text), [text]);
  return (
    <div className={`${styles.text} ${mine ? styles.mine : styles.theirs}`} data-testid="chat-text">
      {pieces.map((piece, i) =>
        piece.kind === 'text' ? (
          <span key={i}>{piece.text}</span>
        ) : (
          <a
            key={i}
            href={piece.href}
            className={styles.link}
            onClick={(e) => {
              e.preventDefault();
              void Browser.open(piece.href);
            }}
          >
            {piece.text}
          </a>
        ),
      )}
    </div>
  );
}

/**
 * One message's bubble by the form of its text: a product, a list of products, a picture or text.
 * Drawn again only when its text, side or image handler changes.
 */
export const MessageBubble = memo(function MessageBubble({ text, mine, onOpenImage }: { text: string; mine: boolean; onOpenImage: (address: string) => void }) {
  const form = useMemo(() => messageTextForm(text), [text]);
  switch (form.kind) {
    case 'product':
      return (
        <div className={styles.products} data-bubble="product">
          <ProductInChat product={form.product} />
        </div>
      );
    case 'products':
      return (
        <div className={`${styles.products} ${styles.list}`} data-bubble="products">
          {form.products.map((product, i) => (
            <ProductInChat key={i} product={product} />
          ))}
        </div>
      );
    case 'image':
      return (
        <button type="button" className={styles.image} data-bubble="image" onClick={() => onOpenImage(form.address)}>
          <MyNetworkImage src={form.address} className={styles.picture} />
        </button>
      );
    default:
      return (
        <div data-bubble="text">
          <TextBubble text={form.text} mine={mine} />
        </div>
      );
  }
});
